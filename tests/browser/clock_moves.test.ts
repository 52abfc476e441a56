// The device clock moved between launches: nothing is granted twice, nothing paid is taken, no
// timer stays frozen once the clock is right again. Each launch is a reload at the page clock given.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { startHarness, stopHarness, type Harness } from './harness';
import { int, json, PHONE, str, type Seed } from './seeded_game';

let h: Harness | undefined;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => stopHarness(h));

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
const YEAR = 365 * DAY;
// 02:00 UTC, so a zone a few hours west already shows the day before.
const T0 = Date.UTC(2026, 7, 5, 2, 0);

/** A first launch at `ms` with `seed` stored (while absent), in a UTC zone. */
async function openAt(ms: number, seed: Seed = {}): Promise<Page> {
  const ctx = await h!.browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  await ctx.addInitScript((entries: Seed) => {
    for (const [k, v] of Object.entries(entries)) {
      if (localStorage.getItem('vorsk.' + k) === null) localStorage.setItem('vorsk.' + k, JSON.stringify(v));
    }
  }, seed);
  // The intro counts as played while its voice line goes unanswered.
  await ctx.route('**/assets/audio/**', (route) => route.fulfill({ status: 404, body: '' }));
  await ctx.clock.setFixedTime(ms);
  const page = await ctx.newPage();
  await zone(page, 'UTC');
  await page.goto(h!.url);
  await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
  return page;
}

const sessions = new WeakMap<Page, CDPSession>();

/** Moves the page to a time zone, as travelling or changing the device's setting does. */
async function zone(page: Page, timezoneId: string): Promise<void> {
  // One session per page: the zone is that session's to change.
  let cdp = sessions.get(page);
  if (!cdp) sessions.set(page, (cdp = await page.context().newCDPSession(page)));
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId });
}

/** Closes the game and launches it again with the page clock at `ms`. */
async function launchAt(page: Page, ms: number): Promise<void> {
  await page.clock.setFixedTime(ms);
  await page.reload();
  await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
}

/** Runs `body` in the page with the game's own `Game`, then saves; gives what `body` returns. */
const onGame = <R>(page: Page, body: string): Promise<R> =>
  // Source text: the test runner would rewrite an import written here.
  page.evaluate(`(async () => {
    const { Game } = await import('/src/game/game.ts');
    const out = (() => { ${body} })();
    await Game.save();
    return out;
  })()`) as Promise<R>;

const timers = (page: Page) =>
  onGame<{ passes: number; nextIn: number; soft: number }>(
    page,
    `return { passes: Game.rangePasses, nextIn: Game.rangeNextIn, soft: Game.stock.get('soft') ?? 0 };`,
  );

/** A player past the first launch: starter given, today topped up, nothing of it left. */
const played: Seed = {
  seededStarter: { t: 'bool', v: true },
  lastFreeDay: str('2026-8-5'),
  stock: json({ soft: 120, deer: 0, att_salt: 0 }),
};

describe('the clock moved between launches', () => {
  it('back a day or a year, or a zone west, and right again: the daily top-up is not granted twice', async () => {
    const page = await openAt(T0, played);
    const topUp = () =>
      onGame<number[]>(page, `return [Game.stock.get('deer'), Game.stock.get('att_salt')];`);
    let k = 0;
    for (const back of [DAY, YEAR]) {
      await launchAt(page, T0 - back + ++k * MIN);
      await launchAt(page, T0 + ++k * MIN);
      expect(await topUp(), `back ${back / DAY} days`).toEqual([0, 0]);
    }
    for (const west of ['America/Los_Angeles', 'UTC']) {
      await zone(page, west);
      await launchAt(page, T0 + ++k * MIN);
      expect(await topUp(), west).toEqual([0, 0]);
    }
    await launchAt(page, T0 + DAY); // the next day tops up as ever
    expect(await topUp()).toEqual([10, 4]);
    await page.context().close();
  });

  it('the cup keeps its points through a clock set back 28 days, and a cup that has not happened pays nothing', async () => {
    const page = await openAt(T0, { coins: int(100) });
    await onGame(page, `Game.weighInTourney(100);`);
    for (let trip = 1; trip <= 2; trip++) {
      await launchAt(page, T0 - 28 * DAY + trip * MIN);
      await onGame(page, `Game.weighInTourney(50);`);
      await launchAt(page, T0 + trip * HOUR);
      await page.click('[data-testid="nav-tourney"]');
      await page.waitForSelector('[data-testid="tournament-screen"]');
      expect(await page.locator('[data-testid="cup-result"]').count()).toBe(0);
      expect(await page.textContent('[data-testid="cup-score"]')).toBe(`${100 + 50 * trip} pts`);
      expect(await onGame(page, `return Game.coins;`)).toBe(100);
    }
    await page.context().close();
  });

  it.each([
    ['25 hours', 25 * HOUR],
    ['3 days', 3 * DAY],
  ])('back %s, passes and rounds spent, then right: nothing for time that did not pass', async (_l, back) => {
    const page = await openAt(T0, played);
    await launchAt(page, T0 - back);
    await onGame(page, `while (Game.spendRangePass()); Game.stock.set('soft', 2);`);
    await launchAt(page, T0 + 10 * MIN);
    expect(await timers(page)).toMatchObject({ passes: 0, soft: 2 });
    expect(await page.textContent('[data-testid="range-badge"]')).toBe('0');
    await launchAt(page, T0 + 70 * MIN); // real time still counts
    expect(await timers(page)).toMatchObject({ passes: 1, soft: 6 });
    await page.context().close();
  });

  it('a year ahead with passes and hand-load spent, then right: both run again from that moment', async () => {
    const page = await openAt(T0, played);
    await launchAt(page, T0 + YEAR);
    await onGame(
      page,
      `while (Game.spendRangePass()); Game.stock.set('soft', 0); Game.lastHandloadMs = Game._nowMs;`,
    );
    await launchAt(page, T0 + MIN);
    expect(await timers(page)).toMatchObject({ passes: 0, nextIn: HOUR, soft: 0 });
    await launchAt(page, T0 + 2 * HOUR + MIN);
    expect(await timers(page)).toMatchObject({ passes: 2, soft: 6 });
    await page.context().close();
  });

  it.each([
    ['12 hours behind', -12 * HOUR],
    ['a year ahead', YEAR],
  ])('the war chest rented with the clock %s runs 7 days from the payment', async (_l, shift) => {
    const page = await openAt(T0, { ...played, coins: int(1000) });
    await launchAt(page, T0 + shift);
    expect(await onGame(page, `return Game.useOrRentLocker(1).paid;`)).toBe(true);
    const rental = () =>
      onGame<[boolean, number]>(page, `return [Game.lockerOwned(1), Game.lockerTierDaysLeft(1)];`);
    await launchAt(page, T0 + MIN);
    expect(await rental()).toEqual([true, 7]);
    await launchAt(page, T0 + 7 * DAY - MIN);
    expect(await rental()).toEqual([true, 1]);
    await launchAt(page, T0 + 8 * DAY);
    expect(await rental()).toEqual([false, 0]);
    await page.click('[data-testid="locker"]');
    await page.waitForSelector('[data-testid="locker-screen"]');
    expect(await page.textContent('.lk-head-status')).toBe('Free default — always yours');
    await page.context().close();
  });
});
