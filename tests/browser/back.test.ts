import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGame, startHarness, stopHarness, tapsOpen, type Harness } from './harness';

// The browser's back action closes what is on top: a dialog first, then the page.
let h: Harness | undefined;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => stopHarness(h));

describe('back action', () => {
  it('closes a dialog, steps over one the game closed, then pops the page', async () => {
    const page = await openGame(h!, { width: 1280, height: 720 }, '?page=gear');
    await page.waitForSelector('[data-testid="gear-screen"]');
    const info = () =>
      page.locator('[data-tab="rifle"] [data-id="bolt"]').click({ position: { x: 40, y: 60 } });
    const dialog = page.getByRole('dialog');

    await info();
    await dialog.waitFor();
    await page.goBack();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await page.isVisible('[data-testid="gear-screen"]')).toBe(true);

    // Closed by its own button: the next back leaves the page, not a dialog that is gone.
    await tapsOpen(page);
    await info();
    await dialog.getByRole('button', { name: 'CLOSE' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await page.goBack();
    await page.getByTestId('home-screen').waitFor();
    expect(await page.locator('[data-testid="gear-screen"]').count()).toBe(0);
    await page.context().close();
  });
});
