// Opens the game with keys stored before it loads, for the tests of the menu pages.
import type { Page } from 'playwright-core';
import type { Harness } from './harness';

export const PHONE = { width: 844, height: 390 };
export const TABLET = { width: 1024, height: 768 };
export const WIDE = { width: 1280, height: 720 };
export const Sizes = [PHONE, TABLET, WIDE] as const;

export type Seed = Record<string, { t: string; v: unknown }>;
export const int = (v: number) => ({ t: 'int', v });
export const bool = (v: boolean) => ({ t: 'bool', v });
export const str = (v: string) => ({ t: 'string', v });
export const list = (v: string[]) => ({ t: 'stringList', v });
export const json = (v: unknown) => str(JSON.stringify(v));

export interface OpenOptions {
  viewport?: { width: number; height: number };
  /** Query string of the page, as "?page=rangers". */
  query?: string;
  /** Fails every picture whose path matches. */
  failPictures?: RegExp;
  /** Starts the page's clock at this moment (ms since 1970, UTC); it then runs as real time does. */
  clockAt?: number;
  /** Moves the page's clock by this many ms from where it would be. */
  clockShiftMs?: number;
}

/**
 * A moment for the tests whose pages read the calendar (release months, the cup, rentals, daily
 * grants): they set the page clock to it rather than lean on the day they run.
 */
export const TEST_NOW = Date.UTC(2026, 8, 10, 12);

/**
 * A touch context with `seed` in storage (only while a key is absent, so a reload shows what the
 * game saved). The intro is marked as played by leaving its voice line unanswered.
 */
export async function openSeeded(h: Harness, seed: Seed = {}, opts: OpenOptions = {}): Promise<Page> {
  const ctx = await h.browser.newContext({
    viewport: opts.viewport ?? PHONE,
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: false,
  });
  // The page clock keeps running across reloads from where it was, as a device's would.
  if (opts.clockAt !== undefined) await ctx.clock.install({ time: opts.clockAt });
  await ctx.addInitScript(
    ([entries, shift]: [Seed, number]) => {
      // The game's clock is Date.now; a test can move it later through setClockShift.
      const w = window as unknown as { __clockShift: number };
      w.__clockShift = shift;
      const realNow = Date.now.bind(Date);
      Date.now = () => realNow() + w.__clockShift;
      for (const [k, v] of Object.entries(entries)) {
        if (localStorage.getItem('vorsk.' + k) === null)
          localStorage.setItem('vorsk.' + k, JSON.stringify(v));
      }
    },
    [seed, opts.clockShiftMs ?? 0] as [Seed, number],
  );
  await ctx.route('**/assets/audio/**', (route) => route.fulfill({ status: 404, body: '' }));
  const fail = opts.failPictures;
  if (fail) await ctx.route(fail, (route) => route.fulfill({ status: 404, body: '' }));
  const page = await ctx.newPage();
  await page.goto(h.url + (opts.query ?? ''));
  await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
  return page;
}

/** Moves the page's clock to `ms` from where it runs (the real time, or from `clockAt`). */
export const setClockShift = (page: Page, ms: number) =>
  page.evaluate((v) => {
    (window as unknown as { __clockShift: number }).__clockShift = v;
  }, ms);

export const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem('vorsk.' + k);
    return raw === null ? null : (JSON.parse(raw) as { t: string; v: unknown }).v;
  }, key);

/** Waits until every picture in view has loaded or failed, so a screenshot shows them. */
export async function picturesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.images].every((i) => {
      const r = i.getBoundingClientRect();
      const inView = r.width > 0 && r.bottom > 0 && r.top < innerHeight;
      return !inView || i.complete;
    }),
  );
}
