// The shooting gallery from the home screen: a pass spent, runs played to "RANGE OVER" by the clock
// and by the last shot, AGAIN, COLLECT and what a reload shows; leaving mid-run pays nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { fingers, shot, startHarness, stopHarness, tapsOpen, type Harness } from './harness';

let h: Harness | undefined;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => stopHarness(h));

const PHONE = { width: 844, height: 390 };
const WIDE = { width: 1280, height: 720 };

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}
interface Summary {
  arena: { width: number; height: number };
  started: boolean;
  over: boolean;
  timeLeft: number;
  shotsLeft: number;
  runCoins: number;
  hits: number;
  misses: number;
  penalties: number;
  running: boolean;
  drawn: number;
  bounty: Box | null;
  targets: (Box & { kind: string; hit: boolean; spin: number })[];
  pictures: Record<string, string>;
}

type Hooks = { __vorsk?: { gallery?: () => Summary | null; galleryTimeScale?: number } };

/**
 * The game at the home screen with 1000 coins, once the intro has gone. The coins are seeded only
 * while absent, so a reload shows what the game saved.
 */
async function openHome(
  opts: BrowserContextOptions & { path?: string; auto?: boolean; noPictures?: boolean } = {},
): Promise<Page> {
  const { path, auto, noPictures, ...ctxOpts } = opts;
  const ctx = await h!.browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, ...ctxOpts });
  await ctx.addInitScript(
    ([demo]) => {
      if (localStorage.getItem('vorsk.coins') === null)
        localStorage.setItem('vorsk.coins', JSON.stringify({ t: 'int', v: 1000 }));
      if (demo) {
        localStorage.setItem('vorsk.demoMode', JSON.stringify({ t: 'bool', v: true }));
        (window as unknown as Hooks).__vorsk = { galleryTimeScale: 8 };
      }
    },
    [auto ?? false] as const,
  );
  if (noPictures) {
    await ctx.route(/\/assets\/.*\.(png|jpg|webp)$/, (route) => route.fulfill({ status: 404, body: '' }));
  }
  // Sounds are not what these tests listen for.
  await ctx.route('**/assets/audio/**', (route) => route.fulfill({ status: 404, body: '' }));
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  (page as Page & { errors?: string[] }).errors = errors;
  await page.goto(h!.url + (path ?? ''));
  await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
  if (path) return page;
  await page.waitForSelector('[data-testid="home-screen"]');
  await page.waitForSelector('.intro', { state: 'detached', timeout: 10_000 });
  return page;
}

const errorsOf = (page: Page) => (page as Page & { errors?: string[] }).errors ?? [];
const text = async (page: Page, id: string) => (await page.textContent(`[data-testid="${id}"]`))!.trim();
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem('vorsk.' + k) ?? 'null')?.v, key);
const state = (page: Page): Promise<Summary> =>
  page.evaluate(() => (window as unknown as Hooks).__vorsk!.gallery!()!);

/** From the home screen's Range item to the gallery's intro panel, once its pictures are in. */
async function openGallery(page: Page): Promise<void> {
  await tapsOpen(page);
  await page.click('[data-testid="nav-range"]');
  await page.waitForSelector('[data-testid="gallery-intro"]');
  // A busy machine may take seconds to decode them: wait for them, not for a second.
  await expect
    .poll(async () => Object.values((await state(page)).pictures).includes('loading'), { timeout: 20_000 })
    .toBe(false);
}

/** The middle of the newest target of a kind that is fully on screen and not yet hit. */
async function targetSpot(page: Page, kinds: string[]): Promise<{ x: number; y: number } | null> {
  const s = await state(page);
  const t = s.targets.findLast(
    (t) => !t.hit && kinds.includes(t.kind) && t.x > 10 && t.x + t.w < s.arena.width - 10 && t.y > 50,
  );
  return t ? { x: t.x + t.w / 2, y: t.y + t.h / 2 } : null;
}

/** Taps until `n` legal figures or clips are hit, or the run ends. */
async function hitSome(page: Page, tap: (x: number, y: number) => Promise<void>, n: number): Promise<void> {
  for (let i = 0; i < 200 && (await state(page)).hits < n && !(await state(page)).over; i++) {
    const p = await targetSpot(page, ['legal', 'ammo']);
    if (p) await tap(p.x, p.y);
    else await page.waitForTimeout(50);
  }
}

/** Taps an empty spot low on the arena until the run is over (each tap a miss or a hit). */
async function shootOut(page: Page, tap: (x: number, y: number) => Promise<void>): Promise<void> {
  const s = await state(page);
  for (let i = 0; i < 60 && !(await state(page)).over; i++) await tap(20, s.arena.height - 20);
}

describe('shooting gallery', () => {
  it('spends a pass, runs out the clock to RANGE OVER, collects, and keeps it after a reload', async () => {
    const page = await openHome({ hasTouch: true });
    expect(await text(page, 'range-badge')).toBe('12');
    await openGallery(page);
    await shot(page, 'gallery_intro_844x390');
    // Taps on the dimmed arena before BEGIN shoot nothing.
    await page.touchscreen.tap(400, 200);
    expect((await state(page)).shotsLeft).toBe(40);
    expect(await text(page, 'gallery-time')).toBe('45');

    await page.tap('[data-testid="gallery-begin"]');
    await expect.poll(async () => (await state(page)).started).toBe(true);
    // The intro closes as a dialog does: the taps of its burst shoot nothing.
    await tapsOpen(page);
    const tap = (x: number, y: number) => page.touchscreen.tap(x, y);
    await hitSome(page, tap, 3);
    // Caught in the flip: a card turning over to show its prize. On a slow machine the last flip may
    // be over before it is looked at, so another card is hit until one is caught.
    const flipping = async () => (await state(page)).targets.some((t) => t.hit && t.spin > 0.3);
    await expect
      .poll(
        async () => {
          if (await flipping()) return true;
          await hitSome(page, tap, (await state(page)).hits + 1);
          return flipping();
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    await shot(page, 'gallery_run_844x390');
    await page.evaluate(() => ((window as unknown as Hooks).__vorsk!.galleryTimeScale = 8));

    await page.waitForSelector('[data-testid="gallery-results"]', { timeout: 20_000 });
    const s = await state(page);
    expect(s.over).toBe(true);
    expect(s.timeLeft).toBe(0);
    expect(s.hits).toBeGreaterThanOrEqual(3);
    expect(await text(page, 'gallery-tally')).toBe(`Hits: ${s.hits}   Misses: ${s.misses}`);
    expect(await text(page, 'gallery-won')).toBe(`+${s.runCoins} coins`);
    expect(await text(page, 'gallery-shots')).toBe(String(s.shotsLeft));
    await shot(page, 'gallery_results_844x390');
    // Neither a tap outside nor the back action dismisses it.
    await page.touchscreen.tap(10, 380);
    await page.goBack();
    await page.waitForTimeout(200);
    expect(await page.locator('[data-testid="gallery-results"]').count()).toBe(1);

    await page.getByRole('button', { name: 'COLLECT' }).tap();
    await page.waitForSelector('[data-testid="home-screen"]');
    expect(await text(page, 'coins')).toBe(String(1000 + s.runCoins));
    expect(await text(page, 'range-badge')).toBe('11');
    expect(await stored(page, 'galleryPlays')).toBe(1);
    await page.reload();
    await page.waitForSelector('[data-testid="home-screen"]');
    expect(await text(page, 'coins')).toBe(String(1000 + s.runCoins));
    expect(await text(page, 'range-badge')).toBe('11');
    expect(errorsOf(page)).toEqual([]);
    await page.context().close();
  });

  it('plays AGAIN without spending a pass, each run counted and paid once', async () => {
    const page = await openHome({ viewport: WIDE });
    await openGallery(page);
    await shot(page, 'gallery_intro_1280x720');
    await page.click('[data-testid="gallery-begin"]');
    await tapsOpen(page);
    const click = (x: number, y: number) => page.mouse.click(x, y);
    await hitSome(page, click, 2);
    await expect.poll(async () => (await state(page)).targets.some((t) => t.hit && t.spin > 0.3)).toBe(true);
    await shot(page, 'gallery_run_1280x720');
    await shootOut(page, click);
    await page.waitForSelector('[data-testid="gallery-results"]');
    const first = await state(page);
    expect(first.shotsLeft).toBe(0);
    expect(first.hits + first.misses + first.penalties).toBe(40);
    await shot(page, 'gallery_results_1280x720');
    // Shots after the end count nothing.
    await page.keyboard.press('Space');
    expect((await state(page)).shotsLeft).toBe(0);

    await page.getByRole('button', { name: 'AGAIN' }).click();
    await expect.poll(async () => (await state(page)).shotsLeft).toBe(40);
    let s = await state(page);
    expect([s.over, s.started, s.runCoins, s.hits, s.misses]).toEqual([false, true, 0, 0, 0]);
    expect(await page.locator('[data-testid="gallery-intro"]').count()).toBe(0);
    // Space shoots at the keyboard's aim point.
    await page.keyboard.press('Space');
    await expect.poll(async () => (await state(page)).shotsLeft).toBe(39);
    await tapsOpen(page);
    await shootOut(page, click);
    await page.waitForSelector('[data-testid="gallery-results"]');
    s = await state(page);
    await page.getByRole('button', { name: 'COLLECT' }).click();
    await page.waitForSelector('[data-testid="home-screen"]');
    expect(await stored(page, 'galleryPlays')).toBe(2);
    expect(await stored(page, 'coins')).toBe(1000 + first.runCoins + s.runCoins);
    expect(await text(page, 'range-badge')).toBe('11');
    expect(errorsOf(page)).toEqual([]);
    await page.context().close();
  });

  it('counts two fingers as two shots; leaving mid-run by close or back pays nothing', async () => {
    const page = await openHome({ hasTouch: true });
    await openGallery(page);
    await page.tap('[data-testid="gallery-begin"]');
    await tapsOpen(page);
    const f = await fingers(page);
    await f.start(1, 200, 300);
    await f.start(2, 600, 300);
    await f.end(2);
    await f.end(1);
    await expect.poll(async () => (await state(page)).shotsLeft).toBe(38);
    // The pills take no taps of their own: a tap on one is a shot.
    const pill = (await page.locator('[data-testid="gallery-time"]').boundingBox())!;
    await page.touchscreen.tap(pill.x + pill.width / 2, pill.y + pill.height / 2);
    await expect.poll(async () => (await state(page)).shotsLeft).toBe(37);

    await page.tap('[data-testid="gallery-close"]');
    await page.waitForSelector('[data-testid="home-screen"]');
    expect(await text(page, 'range-badge')).toBe('11');

    await openGallery(page);
    await page.tap('[data-testid="gallery-begin"]');
    await tapsOpen(page);
    await page.touchscreen.tap(300, 300);
    await expect.poll(async () => (await state(page)).shotsLeft).toBe(39);
    // The back action asks first, and the run stands still while it asks; back again means STAY.
    const ask = page.getByTestId('gallery-leave-ask');
    await page.goBack();
    await ask.waitFor();
    await expect.poll(async () => (await state(page)).running).toBe(false);
    await shot(page, 'gallery_leave_844x390');
    await page.goBack();
    await ask.waitFor({ state: 'detached' });
    await expect.poll(async () => (await state(page)).running).toBe(true);
    expect((await state(page)).shotsLeft).toBe(39);
    await page.goBack();
    await ask.waitFor();
    await tapsOpen(page);
    await page.getByRole('button', { name: 'LEAVE' }).tap();
    await page.waitForSelector('[data-testid="home-screen"]');
    expect(await text(page, 'range-badge')).toBe('10');
    expect(await stored(page, 'galleryPlays')).toBe(0);
    expect(await text(page, 'coins')).toBe('1000');

    // LEAVE on the intro panel: the pass stays spent, nothing is counted.
    await openGallery(page);
    await page.tap('[data-testid="gallery-leave"]');
    await page.waitForSelector('[data-testid="home-screen"]');
    expect(await text(page, 'range-badge')).toBe('9');
    expect(await stored(page, 'galleryPlays')).toBe(0);
    expect(errorsOf(page)).toEqual([]);
    await page.context().close();
  });

  it('plays an automatic round by itself, logs its range line and closes, with every picture missing', async () => {
    const page = await openHome({ path: '?page=gallery-auto', auto: true, noPictures: true });
    await page.waitForSelector('[data-testid="gallery-screen"]');
    // No intro in automatic mode: the bot is shooting at once, through the fallbacks.
    expect(await page.locator('[data-testid="gallery-intro"]').count()).toBe(0);
    await expect.poll(async () => (await state(page))?.shotsLeft ?? 40).toBeLessThan(40);
    await shot(page, 'gallery_auto_844x390');
    await page.waitForSelector('[data-testid="gallery-screen"]', { state: 'detached', timeout: 20_000 });
    expect(await stored(page, 'galleryPlays')).toBe(1);
    // A string, so the test runner leaves the page's own dynamic import alone.
    const log = await page.evaluate<string | null>(
      `import('/src/demo/demo.ts').then(({ Demo }) => Demo.readLog())`,
    );
    const lines = (log ?? '').split('\n').filter((l) => l !== '');
    const range = lines.map((l) => JSON.parse(l) as Record<string, unknown>).filter((l) => l.t === 'range');
    expect(range).toHaveLength(1);
    expect(range[0].totalCoins).toBe(await stored(page, 'coins'));
    expect(range[0].hits as number).toBeGreaterThan(0);
    expect(errorsOf(page)).toEqual([]);
    await page.context().close();
  });
});
