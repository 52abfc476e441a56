// Starts Debian's Chromium for a browser test file, against the shared dev server or one of its own.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
// @ts-expect-error plain JS helper shared with the npm script
import { findChromium } from '../../tools/ensure_chromium.mjs';
import { startDevServer } from './dev_server';

/** A control or chip on the field as the view reports it: its box in CSS pixels and its centre. */
export interface Spot {
  id?: string;
  action?: string;
  x: number;
  y: number;
  w: number;
  h: number;
  cx: number;
  cy: number;
}

export interface Harness {
  browser: Browser;
  /** Set when this harness started its own server, outside the test runner's shared one. */
  server?: ViteDevServer;
  url: string;
}

/** The test runner's shared dev server, when there is one. */
async function sharedUrl(): Promise<string | undefined> {
  if (!process.env.VITEST) return undefined;
  const { inject } = await import('vitest');
  return inject('vorskUrl');
}

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Switches for shaking out races and calendar faults, off by default:
 * BROWSER_CPU_SLOWDOWN=4 throttles every page's CPU as a slow phone would be;
 * BROWSER_CLOCK_AHEAD_DAYS=365 starts every page's clock that many days after the real date, so a
 * test that leans on today's date without setting the page clock itself shows up.
 */
const cpuSlowdown = Number(process.env.BROWSER_CPU_SLOWDOWN) || 1;
const clockAheadMs = (Number(process.env.BROWSER_CLOCK_AHEAD_DAYS) || 0) * 86_400_000;

/** Applies the switches to one page before it loads anything. */
async function preparePage(ctx: BrowserContext, page: Page): Promise<void> {
  if (cpuSlowdown <= 1) return;
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

/** Applies the switches to a context and to every page it opens, including persistent ones. */
export async function prepareContext(ctx: BrowserContext): Promise<BrowserContext> {
  // A test that sets the page clock itself installs its own over this one.
  if (clockAheadMs !== 0) await ctx.clock.install({ time: Date.now() + clockAheadMs });
  if (cpuSlowdown > 1) {
    for (const p of ctx.pages()) await preparePage(ctx, p);
    const newPage = ctx.newPage.bind(ctx);
    ctx.newPage = async () => {
      const page = await newPage();
      await preparePage(ctx, page);
      return page;
    };
    // Pages the game opens itself (a sister game's address) are throttled as they come.
    ctx.on('page', (p) => void preparePage(ctx, p).catch(() => {}));
  }
  return ctx;
}

/** Debian's Chromium with our flags; every context it makes gets the switches above. */
export async function launchChromium(args = CHROMIUM_ARGS): Promise<Browser> {
  const exe = findChromium() as string | null;
  if (!exe) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath: exe, args });
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (opts) => prepareContext(await newContext(opts));
  browser.newPage = async (opts) => (await browser.newContext(opts)).newPage();
  return browser;
}

/** A persistent profile (for tests that kill the browser and start it again), with the switches. */
export async function launchPersistent(
  userDataDir: string,
  opts: Parameters<typeof chromium.launchPersistentContext>[1] = {},
): Promise<BrowserContext> {
  const exe = findChromium() as string | null;
  if (!exe) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const ctx = await chromium.launchPersistentContext(userDataDir, {
    ...opts,
    executablePath: exe,
    args: [...CHROMIUM_ARGS, ...(opts.args ?? [])],
  });
  return prepareContext(ctx);
}

export async function startHarness(): Promise<Harness> {
  const shared = await sharedUrl();
  const own = shared ? undefined : await startDevServer();
  const browser = await launchChromium();
  return { browser, server: own?.server, url: shared ?? own!.url };
}

export async function stopHarness(h: Harness | undefined): Promise<void> {
  await h?.browser.close();
  await h?.server?.close();
}

/** Opens the game in a fresh context of the given viewport and waits until it has started. */
export async function openGame(
  h: Harness,
  viewport = { width: 1280, height: 720 },
  path = '',
): Promise<Page> {
  const ctx = await h.browser.newContext({ viewport, deviceScaleFactor: 1 });
  const page = await ctx.newPage();
  await page.goto(h.url + path);
  await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
  return page;
}

/** Screenshots for people to look at land in test-results/. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = resolve(import.meta.dirname, '../../test-results');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: resolve(dir, name + '.png') });
}

/** Multi-finger touch through the DevTools protocol; every event lists the fingers still down. */
export class Fingers {
  private down = new Map<number, { x: number; y: number }>();
  constructor(private readonly cdp: CDPSession) {}
  private points() {
    return [...this.down].map(([id, p]) => ({ id, x: p.x, y: p.y }));
  }
  async start(id: number, x: number, y: number) {
    this.down.set(id, { x, y });
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: this.points() });
  }
  async move(id: number, x: number, y: number) {
    this.down.set(id, { x, y });
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: this.points() });
  }
  async end(id: number) {
    this.down.delete(id);
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: this.points() });
  }
}

export async function fingers(page: Page): Promise<Fingers> {
  return new Fingers(await page.context().newCDPSession(page));
}

/**
 * Waits until a field session is running: its canvas alone appears a moment before the field has
 * started, so this waits for the frames it has drawn (more than `frames`).
 */
export async function waitForField(page: Page, frames = 0): Promise<void> {
  await page.waitForFunction(
    (n) => {
      const w = window as unknown as { __vorsk?: { hunt?: () => { drawn: number } | null } };
      return (w.__vorsk?.hunt?.()?.drawn ?? 0) > n;
    },
    frames,
    { timeout: 30_000 },
  );
}

/** Waits until the gallery's session is running, not merely its screen shown. */
export async function waitForGallery(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __vorsk?: { galleryModel?: () => unknown } };
      return (w.__vorsk?.galleryModel?.() ?? null) !== null;
    },
    undefined,
    { timeout: 30_000 },
  );
}

/** Opens the field of a battlefield in a fresh context and waits until it has drawn a few frames. */
export async function openFieldPage(
  h: Harness,
  viewport = { width: 844, height: 390 },
  id = 'us',
): Promise<Page> {
  const ctx = await h.browser.newContext({ viewport, deviceScaleFactor: 1 });
  const page = await ctx.newPage();
  await page.goto(`${h.url}?field=${id}`);
  await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
  await waitForField(page, 2);
  return page;
}

/**
 * Runs a function on the field's live model inside the page. The function is sent as source, so
 * it may use only its own arguments; `M` is the test's own view of the model.
 */
export function modelRunner<M>() {
  return <A, R>(page: Page, fn: (m: M, arg: A) => R, arg?: A): Promise<R> =>
    page.evaluate(
      ([src, a]) => {
        const m = (window as unknown as { __vorsk: { huntModel: () => unknown } }).__vorsk.huntModel();
        return new Function('m', 'a', `return (${src})(m, a)`)(m, a) as R;
      },
      [fn.toString(), arg] as const,
    );
}

/**
 * Waits until taps act again: a tap that lands within a moment of a dialog closing acts on
 * nothing, so a test that taps right after a close waits for the shell to open them.
 */
export async function tapsOpen(page: Page): Promise<void> {
  await page.waitForSelector('.shell[data-taps="open"]', { state: 'attached' });
}

/** The first visit to a battlefield opens its briefing; the controls wait until it is closed. */
export async function dismissBriefing(page: Page): Promise<void> {
  const brief = page.getByTestId('briefing');
  await brief.waitFor();
  await brief.getByRole('button', { name: 'VORSK' }).click();
  await brief.waitFor({ state: 'detached' });
  await tapsOpen(page);
}
