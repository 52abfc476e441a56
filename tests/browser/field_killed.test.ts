// A field page whose process dies while it shows the field: no unload, no hidden page, nothing the
// page can do at the end. The rounds it fired must already be charged in the save.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error plain JS helper shared with the npm script
import { findChromium } from '../../tools/ensure_chromium.mjs';
import { prepareContext, startHarness, stopHarness, type Harness } from './harness';

let h: Harness | undefined;
let profile = '';
beforeAll(async () => {
  h = await startHarness();
  profile = mkdtempSync(join(tmpdir(), 'vorsk-profile-'));
});
afterAll(async () => {
  await stopHarness(h);
  if (profile) rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
});

interface Running {
  proc: ChildProcess;
  browser: Browser;
}

/** Chromium on the test's own profile, started here so the test holds its processes' ids. */
async function launch(): Promise<Running> {
  const exe = findChromium() as string;
  const proc = spawn(
    exe,
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const ws = await new Promise<string>((resolve, reject) => {
    let err = '';
    proc.stderr!.on('data', (d: Buffer) => {
      err += d.toString();
      const m = /DevTools listening on (ws:\S+)/.exec(err);
      if (m) resolve(m[1]);
    });
    proc.on('exit', () => reject(new Error('Chromium ended before it listened: ' + err)));
  });
  const browser = await chromium.connectOverCDP(ws);
  await prepareContext(browser.contexts()[0]);
  return { proc, browser };
}

/** Closes the browser in order and waits until its process has ended. */
async function quit(run: Running): Promise<void> {
  const exited = new Promise((r) => (run.proc.exitCode !== null ? r(null) : run.proc.once('exit', r)));
  const cdp = await run.browser.newBrowserCDPSession();
  await cdp.send('Browser.close').catch(() => undefined);
  await exited;
}

async function openField(run: Running): Promise<Page> {
  const ctx = run.browser.contexts()[0];
  await ctx.route('**/assets/audio/**', (route) => route.fulfill({ status: 404, body: '' }));
  const page = await ctx.newPage();
  await page.setViewportSize({ width: 844, height: 390 });
  await page.goto(h!.url + '?field=us');
  await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
  return page;
}

const storedSoft = (page: Page): Promise<number> =>
  page.evaluate(
    () => JSON.parse(JSON.parse(localStorage.getItem('vorsk.stock') ?? '{"v":"{}"}').v).soft ?? 0,
  );

describe('a field page killed while it shows the field', () => {
  it('keeps the round fired a second before charged after a relaunch', async () => {
    const first = await launch();
    const page = await openField(first);
    const brief = page.getByTestId('briefing');
    await brief.getByRole('button', { name: 'VORSK' }).click();
    await brief.waitFor({ state: 'detached' });
    // What the session starts from, any find of rounds at its start included.
    const before = await storedSoft(page);
    await page.keyboard.press('Space');
    await page.waitForFunction(() => localStorage.getItem('vorsk.shotsFired') !== null);
    expect(await page.evaluate(() => document.visibilityState)).toBe('visible');
    // The scenario itself: the page lives one second after the shot, then its process dies.
    await page.waitForTimeout(1000);
    const cdp = await first.browser.newBrowserCDPSession();
    const info = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    const renderers = info.processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
    expect(renderers.length).toBeGreaterThan(0);
    const crashed = new Promise((r) => page.once('crash', r));
    for (const pid of renderers) process.kill(pid, 'SIGKILL');
    await crashed;
    // The browser itself closes in order, so what the page had written reaches the profile.
    await quit(first);

    const second = await launch();
    const again = await second.browser.contexts()[0].newPage();
    await again.goto(h!.url);
    await again.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
    expect(await storedSoft(again)).toBe(before - 1);
    await quit(second);
  });
});
