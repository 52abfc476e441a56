// Starts Debian's Chromium for a browser test file, against the shared dev server or one of its own.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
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

export async function startHarness(): Promise<Harness> {
  const shared = await sharedUrl();
  const own = shared ? undefined : await startDevServer();
  const exe = findChromium() as string | null;
  if (!exe) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const browser = await chromium.launch({
    executablePath: exe,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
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
  await page.waitForFunction(() => {
    const w = window as unknown as { __vorsk?: { hunt?: () => { drawn: number } | null } };
    return (w.__vorsk?.hunt?.()?.drawn ?? 0) > 2;
  });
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
