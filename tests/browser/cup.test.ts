// The tournament screen: a finished cup settled on opening, its banner shown once, the board, and
// the clock at a cup's end and set back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shot, startHarness, stopHarness, type Harness } from './harness';
import { int, openSeeded, PHONE, setClockShift, Sizes, str, stored, TEST_NOW } from './seeded_game';

/**
 * Stays undefined if the harness fails to start, so stopHarness is handed whatever is there, while
 * the tests assert it with h!.
 */
let h: Harness | undefined;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => stopHarness(h));

const EPOCH = Date.UTC(2026, 5, 30);
/**
 * Fourteen days in milliseconds, the length of one cup.
 */
const BLOCK = 1_209_600_000;
/**
 * Whole cups since EPOCH: 13 days after it gives 0, 14 days gives 1. Truncation rounds toward
 * zero, so a moment less than one cup before EPOCH also gives 0.
 */
const blockAt = (ms: number) => Math.trunc((ms - EPOCH) / BLOCK);
const Cups = ['Combined Arms Cup', 'Frontline Open', 'Vanguard Cup', 'Theater Championship'];

/**
 * Starts from the home screen, which is also where a reload lands, so the first test can call it a
 * second time.
 */
async function openCup(page: Page): Promise<void> {
  await page.waitForSelector('[data-testid="home-screen"]');
  await page.click('[data-testid="nav-tourney"]');
  await page.waitForSelector('[data-testid="tournament-screen"]');
}
const text = async (page: Page, id: string) => (await page.textContent(`[data-testid="${id}"]`))!.trim();

describe('tournament screen', () => {
  it('settles the cup that ended, shows its result once, and keeps it dismissed after a reload', async () => {
    const b = blockAt(TEST_NOW);
    const page = await openSeeded(
      h!,
      {
        tourneyBlock: int(b - 1),
        tourneyScore: int(0),
        coins: int(100),
        nickname: str('IronWolf57'),
      },
      { clockAt: TEST_NOW },
    );
    await openCup(page);
    // The double modulo keeps the index within 0 to 3 even for a negative block: -1 gives -1 + 4 =
    // 3, the last name.
    expect(await text(page, 'screen-title')).toBe(Cups[((b % 4) + 4) % 4].toUpperCase());
    expect(await text(page, 'cup-time')).toMatch(/^(\d+d \d+h|\d+h \d+m|\d+m) left$/);
    // The seed registers the player in the previous block with 0 points, so opening the screen
    // settles that cup at last place, and the 100 seeded coins become 250.
    expect(await text(page, 'cup-result')).toBe('Cup finished — #13 of 13. +150 coins.');
    expect(await text(page, 'cup-score')).toBe('0 pts');
    expect(await text(page, 'cup-place')).toBe('#13 of 13');
    const rows = page.locator('.cup-row');
    expect(await rows.count()).toBe(13);
    expect(await rows.last().locator('.cup-name').textContent()).toBe('IronWolf57  (you)');
    const scores = (await page.locator('.cup-pts').allTextContents()).map(Number);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Equal scores pass.
    expect([...scores].sort((x, y) => y - x)).toEqual(scores);
    expect(await stored(page, 'coins')).toBe(250);
    expect(await stored(page, 'tourneyBlock')).toBe(b);
    for (const size of Sizes) {
      await page.setViewportSize(size);
      await shot(page, `cup_${size.width}x${size.height}`);
    }
    await page.setViewportSize(PHONE);

    await page.click('[data-testid="cup-result"] button');
    expect(await page.locator('[data-testid="cup-result"]').count()).toBe(0);
    expect(await stored(page, 'tourneyResult')).toBe('');
    // The reload reads the stored state afresh: a dismissal kept only in memory would bring the
    // banner back, and a second settlement would raise the coins above 250.
    await page.reload();
    await openCup(page);
    expect(await page.locator('[data-testid="cup-result"]').count()).toBe(0);
    expect(await stored(page, 'coins')).toBe(250);
    await page.context().close();
  });

  it('reads 0m left at the very end, then shows the next cup settled once the block turns', async () => {
    const b = blockAt(TEST_NOW);
    // 30 s before the current cup ends.
    const page = await openSeeded(
      h!,
      { tourneyBlock: int(b), tourneyScore: int(2000) },
      { clockAt: EPOCH + (b + 1) * BLOCK - 30_000 },
    );
    await openCup(page);
    // Thirty seconds are less than a whole minute, and the label rounds down.
    expect(await text(page, 'cup-time')).toBe('0m left');
    expect(await text(page, 'cup-place')).toBe('#1 of 13');
    expect(await page.locator('[data-testid="cup-result"]').count()).toBe(0);

    // One minute on from 30 s before the end is 30 s into the next cup, so 13 days, 23 hours and
    // some minutes remain.
    await setClockShift(page, 60_000);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // Polled because the screen may redraw some time after the event; the checks below rely on
    // that redraw having happened.
    await expect.poll(() => text(page, 'cup-time')).toBe('13d 23h left');
    expect(await text(page, 'screen-title')).toBe(Cups[(b + 1) % 4].toUpperCase());
    expect(await text(page, 'cup-result')).toBe('Cup finished — #1 of 13. +1500 coins.');
    expect(await text(page, 'cup-score')).toBe('0 pts');
    await page.context().close();
  });

  it('with a cup registered ahead of the clock pays nothing for it, keeps its points for this cup and shows no negative time', async () => {
    const b = blockAt(TEST_NOW);
    const page = await openSeeded(
      h!,
      {
        tourneyBlock: int(b + 2),
        tourneyScore: int(640),
        coins: int(10),
      },
      { clockAt: TEST_NOW },
    );
    await openCup(page);
    expect(await text(page, 'cup-time')).toMatch(/^(\d+d \d+h|\d+h \d+m|\d+m) left$/);
    expect(await page.locator('[data-testid="cup-result"]').count()).toBe(0);
    expect(await text(page, 'cup-score')).toBe('640 pts');
    expect(await stored(page, 'coins')).toBe(10);
    // The registration moves back from b + 2 to the current block, while the 640 points and the 10
    // coins stay as seeded.
    expect(await stored(page, 'tourneyBlock')).toBe(b);
    await page.context().close();
  });
});
