// The hunter picker, the peacekeeper roster and the species card, as a player on a phone meets them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shot, startHarness, stopHarness, type Harness } from './harness';
import { json, openSeeded, picturesSettled, PHONE, Sizes } from './seeded_game';

let h: Harness | undefined;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => stopHarness(h));

const HOUR = 3_600_000;

describe('peacekeeper roster', () => {
  it('shows active wounds on the front, lifetime hits on the back, and the banner for the count', async () => {
    const now = Date.now();
    const page = await openSeeded(
      h!,
      {
        rangerHits: json({ us: { head: 2, leg: 1 }, alaska: { gut: 4 }, rockies: { arm: 1 } }),
        rangerWoundLog: json({
          // Two head wounds and a leg wound still active; a gut wound long healed.
          us: [
            ['leg', now - HOUR],
            ['head', now - HOUR],
            ['head', now - 2 * HOUR],
          ],
          alaska: [['gut', now - 40 * HOUR]],
          // Every service zone wounded: out of service.
          rockies: ['head', 'neck', 'heart', 'lungs', 'shoulder', 'gut', 'leg', 'arm'].map((z) => [
            z,
            now - HOUR,
          ]),
        }),
      },
      { query: '?page=rangers' },
    );
    await page.waitForSelector('[data-testid="rangers-screen"]');
    expect(await page.textContent('[data-testid="screen-title"]')).toBe(
      'PEACEKEEPER SERVICE RECORD · 3/98 harmed',
    );
    expect(await page.textContent('[data-testid="rangers-banner"]')).toBe(
      "Word's getting around the station.   (1 off duty now)",
    );
    expect(await page.locator('.rs-card').count()).toBe(98);
    // 844 px: four columns.
    const cols = await page
      .locator('.rs-grid')
      .evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);
    expect(cols).toBe(4);

    const card = (id: string) => page.locator(`.rs-card[data-id="${id}"]`);
    const front = (id: string) => card(id).locator('.rs-front .rs-lines').innerText();
    const rear = (id: string) => card(id).locator('.rs-rear .rs-lines').innerText();
    expect((await front('us')).split('\n')).toEqual(['WOUNDED', 'Head ×2', 'Leg ×1']);
    expect(await card('us').evaluate((el) => getComputedStyle(el).borderColor)).toBe('rgb(224, 167, 58)');
    expect(await front('alaska')).toBe('IN SERVICE');
    expect((await front('rockies')).split('\n')[0]).toBe('OUT OF SERVICE');
    expect(await front('outback')).toBe('IN SERVICE');

    // A tap flips a card; a second tap brings the front back.
    await card('alaska').click();
    await expect
      .poll(() =>
        card('alaska')
          .locator('.rs-rear')
          .evaluate((el) => getComputedStyle(el).opacity),
      )
      .toBe('1');
    expect((await rear('alaska')).split('\n')).toEqual(['LIFETIME ×4', 'Gut ×4']);
    expect(await card('alaska').evaluate((el) => getComputedStyle(el).borderColor)).toBe('rgb(224, 50, 43)');
    expect(await rear('outback')).toBe('CLEAN RECORD');
    await page.locator('.rs-scroll').evaluate((el) => el.scrollTo(0, 0));
    for (const size of Sizes) {
      await page.setViewportSize(size);
      await picturesSettled(page);
      await shot(page, `rangers_${size.width}x${size.height}`);
    }
    await page.setViewportSize(PHONE);
    await card('alaska').click();
    await expect.poll(() => card('alaska').getAttribute('aria-pressed')).toBe('false');
    await page.context().close();
  });

  it('gives a new player a clean record', async () => {
    const page = await openSeeded(h!, {}, { query: '?page=rangers', viewport: { width: 600, height: 360 } });
    await page.waitForSelector('[data-testid="rangers-screen"]');
    expect(await page.textContent('[data-testid="screen-title"]')).toBe(
      'PEACEKEEPER SERVICE RECORD · 0/98 harmed',
    );
    expect(await page.textContent('[data-testid="rangers-banner"]')).toBe(
      'Clean record — every peacekeeper went home.',
    );
    expect(await page.locator('.rs-front .rs-status', { hasText: 'IN SERVICE' }).count()).toBe(98);
    const cols = await page
      .locator('.rs-grid')
      .evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);
    expect(cols).toBe(2);
    await page.context().close();
  });
});
