/*
 * Runs two browser checks of parts the game fetches on demand. One answers a screen's module with
 * 404 and then lets it through; the other counts requests for a scene picture as the page goes
 * from the loadout to the field. Both open the game through openSeeded, which returns once the
 * page is ready, and share one harness.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { regionById } from '../../src/game/catalogue';
import { shot, startHarness, stopHarness, type Harness } from './harness';
import { openSeeded, str } from './seeded_game';

let h: Harness | undefined;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => stopHarness(h));

describe('screens in chunks of their own', () => {
  it('answers a chunk that cannot be fetched, and opens the screen once it can', async () => {
    const shop = /\/src\/app\/screens_shop\.ts/;
    const page = await openSeeded(h!, {}, { failPictures: shop });
    await page.click('[data-testid="coins"]');
    await expect.poll(() => page.locator('.lazy-failed').isVisible()).toBe(true);
    expect(await page.locator('.lazy-failed').textContent()).toContain('could not be loaded');
    await shot(page, 'chunk_failed_844x390');
    // The 404 route was set on the context, so it is lifted there with the same pattern; until
    // then a retry would get 404 again.
    await page.context().unroute(shop);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.waitForSelector('[data-testid="shop-screen"]');
    await page.context().close();
  });

  it('fetches the scene once, while the loadout shows, and the field takes it over', async () => {
    const scene = regionById('us').sceneAsset;
    const page = await openSeeded(h!, { lastRegion: str('us') }, { query: '?page=gear-field' });
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(scene)) fetched.push(r.url());
    });
    await page.waitForSelector('.gear-start');
    await expect.poll(() => fetched.length).toBe(1);
    await page.locator('.gear-start').click();
    // A missing hunt or a null result counts as 0 drawn, so the wait goes on.
    await page.waitForFunction(() => {
      const w = window as unknown as { __vorsk?: { hunt?: () => { drawn: number } | null } };
      return (w.__vorsk?.hunt?.()?.drawn ?? 0) > 2;
    });
    expect(fetched.length).toBe(1);
    await page.context().close();
  });
});
