// The home screen: loaded numbers, the intro once per start, fines, range passes and where every
// control leads.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shot, startHarness, stopHarness, tapsOpen, type Harness } from './harness';
import { TEST_NOW } from './seeded_game';

/**
 * One browser serves the whole file, while each test opens its own context and closes it as its
 * last step. It stays undefined if the start fails, which stopHarness accepts.
 */
let h: Harness | undefined;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => stopHarness(h));

const WIDE = { width: 1280, height: 720 };
const PHONE = { width: 844, height: 390 };

/**
 * Saved values in the game's storage form: a type tag `t` beside the value `v`. Keys are written
 * without the `vorsk.` prefix, which openHome adds. The three helpers below build the entries.
 */
type Seed = Record<string, { t: string; v: unknown }>;
const int = (v: number) => ({ t: 'int', v });
const bool = (v: boolean) => ({ t: 'bool', v });
const str = (v: string) => ({ t: 'string', v });

/**
 * Opens the game with keys stored before it loads; `offsetMs` values are taken relative to the
 * page's clock at load. A key is seeded only while absent, so a reload shows what the game saved.
 */
async function openHome(
  seed: Seed = {},
  opts: {
    viewport?: typeof WIDE;
    /**
     * Maps a key to milliseconds added to the page's own Date.now(), then stored as an int; a
     * negative offset lies in the past.
     */
    nowOffsets?: Record<string, number>;
    noPictures?: boolean;
    /** Starts the page clock here (ms since 1970); it runs on from there. */
    clockAt?: number;
  } = {},
): Promise<Page> {
  // A new context starts with empty storage, so no test sees what another one saved. The clock,
  // the seeding and the routes are all set on it before its page exists, so they already hold for
  // the first load.
  const ctx = await h!.browser.newContext({ viewport: opts.viewport ?? WIDE, deviceScaleFactor: 1 });
  if (opts.clockAt !== undefined) await ctx.clock.install({ time: opts.clockAt });
  // This function runs inside the page on every load, reloads included, and before the game's own
  // scripts. It cannot reach variables of the test, so the seed and the offsets are handed over as
  // its argument.
  await ctx.addInitScript(
    ([entries, offsets]: [Seed, Record<string, number>]) => {
      const put = (k: string, v: unknown) => {
        // A key that the game deletes counts as absent too and would be seeded again on the next
        // load.
        if (localStorage.getItem('vorsk.' + k) === null)
          localStorage.setItem('vorsk.' + k, JSON.stringify(v));
      };
      // Plain entries go first, so a key named in both lists keeps its seeded value and its offset
      // is ignored.
      for (const [k, v] of Object.entries(entries)) put(k, v);
      for (const [k, off] of Object.entries(offsets)) put(k, { t: 'int', v: Date.now() + off });
    },
    [seed, opts.nowOffsets ?? {}] as [Seed, Record<string, number>],
  );
  // The voice line is not what these tests listen for.
  await ctx.route('**/assets/audio/**', (route) => route.fulfill({ status: 404, body: '' }));
  if (opts.noPictures) {
    // Answers with 404 at once, so the page's handling of failed pictures runs without waiting for
    // a timeout. Audio has its own route above, and other file types still load.
    await ctx.route(/\/assets\/.*\.(png|jpg|webp)$/, (route) => route.fulfill({ status: 404, body: '' }));
  }
  const page = await ctx.newPage();
  await page.goto(h!.url);
  await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
  await page.waitForSelector('[data-testid="home-screen"]');
  return page;
}

/**
 * Waits for the element to exist but then reads it once, without retrying, so the value must
 * already have settled when this is called.
 */
const text = async (page: Page, id: string) => (await page.textContent(`[data-testid="${id}"]`))!.trim();
/**
 * Gives the bare value without its type tag, or undefined when the key was never saved.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem('vorsk.' + k) ?? 'null')?.v, key);
/**
 * Answers at once without waiting. After a navigation it has to be polled; a direct check suits
 * places where the home screen should not have been left.
 */
const homeShown = (page: Page) => page.locator('[data-testid="home-screen"]').isVisible();

async function back(page: Page): Promise<void> {
  await tapsOpen(page);
  // The click insists on exactly one match, so `:visible` leaves out back buttons that are in the
  // document but hidden.
  await page.locator('.scr-back:visible').click();
  await expect.poll(() => homeShown(page)).toBe(true);
}

describe('home screen', () => {
  it('shows the loaded state and plays the intro once per start of the app', async () => {
    const page = await openHome({ coins: int(1234), lastRegion: str('rockies') });
    expect(await page.locator('.intro').count()).toBe(1);
    expect(await text(page, 'coins')).toBe('1234');
    // The stored id and the name on screen differ: `rockies` is displayed as Kandahar.
    expect(await text(page, 'region')).toBe('Kandahar');
    expect(await text(page, 'main-button')).toBe('VORSK');
    // Nothing was seeded for ammo, locker or range passes, so these are the values a new player
    // starts with. The bonus and range tests below count from the same 120 and 12.
    expect(await text(page, 'ammo')).toBe('120');
    expect(await text(page, 'hunter')).toBe('Buck');
    expect(await text(page, 'locker')).toBe('Lv0');
    expect(await text(page, 'species')).toBe('3 species here');
    expect(await text(page, 'range-badge')).toBe('12');
    expect(await page.locator('.hs-backdrop').getAttribute('data-region')).toBe('rockies');
    expect(await page.locator('.hs-nav-label').allTextContents()).toEqual([
      'Vorsk',
      'Theaters',
      'Range',
      'Loadout',
      'Tourney',
      'Supply',
      'Dossier',
      'Settings',
    ]);

    // Leaving while it plays does not restart it: it goes on under the page and ends once.
    await page.click('[data-testid="nav-settings"]');
    await page.waitForSelector('[data-testid="settings-screen"]');
    await back(page);
    await page.waitForSelector('.intro', { state: 'detached', timeout: 8000 });
    await shot(page, 'home_1280x720');
    await page.click('[data-testid="nav-loadout"]');
    await page.waitForSelector('[data-testid="gear-screen"]');
    await back(page);
    expect(await page.locator('.intro').count()).toBe(0);
    await page.setViewportSize(PHONE);
    await shot(page, 'home_844x390');

    // A reload counts as a new start of the app: the intro plays again, while the coins come from
    // storage.
    await page.reload();
    await page.waitForSelector('[data-testid="home-screen"]');
    expect(await page.locator('.intro').count()).toBe(1);
    expect(await text(page, 'coins')).toBe('1234');
    await page.context().close();
  });

  it('claims the daily bonus once', async () => {
    const page = await openHome({}, { clockAt: TEST_NOW });
    await page.click('[data-testid="daily"]');
    await expect.poll(() => page.locator('[data-testid="daily"]').count()).toBe(0);
    // The starting 120 plus a bonus of 40.
    expect(await text(page, 'ammo')).toBe('160');
    // The day is saved as the number of whole UTC days since 1970. The fixed clock lets the test
    // work out the same number itself.
    expect(await stored(page, 'lastDailyDay')).toBe(Math.floor(TEST_NOW / 86_400_000));
    await page.reload();
    await page.waitForSelector('[data-testid="home-screen"]');
    expect(await page.locator('[data-testid="daily"]').count()).toBe(0);
    await page.context().close();
  });

  it('opens each page, or says it is coming, and rebuilds on return', async () => {
    const page = await openHome();
    // Each pair is the control to click and where it should lead. `gear-start` and `gear` are the
    // same loadout screen, with and without its start button.
    const cases: [string, string][] = [
      ['main-button', 'gear-start'],
      ['nav-vorsk', 'gear-start'],
      ['nav-loadout', 'gear'],
      ['ammo', 'gear'],
      ['nav-settings', 'settings'],
      ['nav-theaters', 'region'],
      ['nav-range', 'gallery'],
      ['nav-supply', 'shop'],
      ['nav-dossier', 'records'],
      ['coins', 'shop'],
      ['locker', 'locker'],
    ];
    // Every round has to end on the home screen, since the next control is clicked there.
    for (const [id, want] of cases) {
      await page.click(`[data-testid="${id}"]`);
      if (['settings', 'records', 'shop', 'locker', 'region'].includes(want)) {
        await page.waitForSelector(`[data-testid="${want}-screen"]`);
        await back(page);
      } else if (want === 'gallery') {
        // The gallery is left through its own button, so back() does not fit here.
        await page.waitForSelector('[data-testid="gallery-intro"]');
        await page.click('[data-testid="gallery-leave"]');
        await expect.poll(() => homeShown(page)).toBe(true);
      } else if (want.startsWith('gear')) {
        await page.waitForSelector('[data-testid="gear-screen"]');
        expect(await page.locator('.gear-start').count(), id).toBe(want === 'gear-start' ? 1 : 0);
        await back(page);
      } else {
        await expect.poll(() => page.textContent('.notice'), { timeout: 2000 }).toBe(want);
        expect(await homeShown(page), id).toBe(true);
      }
    }
    // The gallery cost a pass, left or not.
    expect(await text(page, 'range-badge')).toBe('11');

    // A change made on a pushed page shows on return: the settings' auto-tester switch.
    await page.click('[data-testid="nav-settings"]');
    await page.waitForSelector('[data-testid="settings-screen"]');
    await page.getByText('Developer').click();
    await page.getByRole('switch', { name: /DEMO auto-tester/ }).click();
    await back(page);
    expect(await text(page, 'main-button')).toBe('START DEMO');
    await page.context().close();
  });

  it('stops a suspended licence at the fines dialog, which hunts anyway or pays', async () => {
    // The coins do not cover the fines, so paying takes all 800 and leaves 1200 − 800 = 400, which
    // is under the 500 limit and lifts the suspension.
    const page = await openHome({ fines: int(1200), coins: int(800), licenseSuspended: bool(true) });
    // A locator is looked up afresh at each use, so this one serves every opening of the dialog.
    const dialog = page.locator('[role="dialog"]');

    await page.click('[data-testid="main-button"]');
    expect(await dialog.locator('.dialog-title').textContent()).toBe('FINES OVERDUE');
    expect(await dialog.locator('.dialog-body p').textContent()).toBe(
      'Your tab hit $1200. Until you pay it under $500, the provost garnishes 70% of every payout. ' +
        'Pay it off — or vorsk and chip away.',
    );
    // The minus in the label is the typographic sign, not a hyphen; the text lookup further down
    // needs the same character.
    expect(await dialog.locator('button').allTextContents()).toEqual(['HUNT ANYWAY (−70%)', 'PAY $800']);
    await page.setViewportSize(PHONE);
    await shot(page, 'home_fines_844x390');
    await page.setViewportSize(WIDE);

    // A tap beside the dialog closes it and goes nowhere.
    await page.mouse.click(5, 5);
    expect(await dialog.count()).toBe(0);
    expect(await homeShown(page)).toBe(true);

    // The dialog has only just closed, and a tap that comes too soon would act on nothing.
    await tapsOpen(page);
    await page.click('[data-testid="main-button"]');
    await page.click('text=HUNT ANYWAY (−70%)');
    await page.waitForSelector('[data-testid="gear-screen"] .gear-start');
    await back(page);

    await tapsOpen(page);
    // The nav item meets the same dialog as the main button.
    await page.click('[data-testid="nav-vorsk"]');
    await page.click('text=PAY $800');
    expect(await dialog.count()).toBe(0);
    expect(await text(page, 'coins')).toBe('0');
    expect(await stored(page, 'coins')).toBe(0);
    expect(await stored(page, 'fines')).toBe(400);
    expect(await stored(page, 'licenseSuspended')).toBe(false);
    expect(await homeShown(page)).toBe(true);

    // Under 500 the licence is back: the main button goes straight to the loadout.
    await tapsOpen(page);
    await page.click('[data-testid="main-button"]');
    await page.waitForSelector('[data-testid="gear-screen"] .gear-start');
    expect(await dialog.count()).toBe(0);
    await page.context().close();
  });

  it('says when the next range pass comes while none is left', async () => {
    // 47 min 30 s into the hour: the next pass is 12 min 30 s away.
    const page = await openHome({ rangeTokens: int(0) }, { nowOffsets: { rangeAnchorMs: -2_850_000 } });
    const badge = page.locator('[data-testid="range-badge"]');
    expect(await badge.textContent()).toBe('0');
    expect(await badge.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(85, 85, 85)');
    await page.click('[data-testid="nav-range"]');
    const notice = (await page.textContent('.notice'))!;
    // An hour less 2850 s leaves 750 s, or 12m 30s. Loading and clicking use up some of that, so
    // anything from 12m 00s to 12m 29s passes.
    expect(notice).toMatch(/^No range passes left — next one in 12m [0-2]\ds \(stacks up to 12\)$/);
    // The refused visit must not take the count below zero.
    expect(await stored(page, 'rangeTokens')).toBe(0);
    expect(await homeShown(page)).toBe(true);
    await page.context().close();
  });

  it('offers the auto-tester as the main button in demo mode', async () => {
    const page = await openHome({ demoMode: bool(true) });
    expect(await text(page, 'main-button')).toBe('START DEMO');
    await page.click('[data-testid="main-button"]');
    // The run opens with the gallery's automatic round; the back action ends it there.
    await page.waitForSelector('[data-testid="gallery-screen"]');
    await page.goBack();
    await expect.poll(() => homeShown(page)).toBe(true);
    // That something does not happen cannot be polled for, so a fixed pause gives a run that was
    // still going the time to open the field.
    await page.waitForTimeout(300);
    expect(await page.locator('[data-testid="field"]').count()).toBe(0);
    // The nav item still leads to the loadout.
    await page.click('[data-testid="nav-vorsk"]');
    await page.waitForSelector('[data-testid="gear-screen"] .gear-start');
    await page.context().close();
  });

  it('falls back to drawn stand-ins when pictures are missing', async () => {
    const page = await openHome({ lastRegion: str('alaska') }, { viewport: PHONE, noPictures: true });
    await page.waitForSelector('.hs-logo-word');
    expect(await page.textContent('.hs-logo-word')).toBe('VORSK');
    // Each picture is replaced only once its own request has failed, so these checks poll instead
    // of reading once.
    await expect.poll(() => page.locator('.hs-scene').count()).toBe(0);
    // Fallujah's tint 0xFF8FA6B8 runs down to the page colour.
    expect(await page.locator('.hs-backdrop').evaluate((el) => getComputedStyle(el).backgroundImage)).toBe(
      'linear-gradient(rgb(143, 166, 184), rgb(16, 20, 13))',
    );
    // One drawn icon for each of the eight nav items.
    await expect.poll(() => page.locator('.hs-nav-pic .icon').count()).toBe(8);
    await expect.poll(() => page.locator('[data-testid="ammo"] .icon').count()).toBe(1);
    await expect.poll(() => page.locator('.hs-face .icon').count()).toBe(1);
    await shot(page, 'home_fallback_844x390');
    await page.context().close();
  });
});
