// The auto-tester in the browser: switched on in CONTROLS, started from the home screen, chaining
// battlefields by itself at a high speed, left with the back action; its log read back off the device.
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logProblems } from '../../src/demo/soak_checks';
import { MAX_STEP } from '../../src/hunt/ticker';
import { shot, startHarness, stopHarness, waitForField, waitForGallery, type Harness } from './harness';

let h: Harness | undefined;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => stopHarness(h));

const PHONE = { width: 844, height: 390 };
const WIDE = { width: 1280, height: 720 };

type Hooks = {
  huntModel?: () => {
    region: { id: string };
    _gt: number;
    _frames: number;
    _bot: { _demoT: number } | null;
  } | null;
};

/** The battlefield of the field on show, or null. */
const fieldShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vorsk?: Hooks }).__vorsk?.huntModel?.()?.region.id ?? null);

/** Waits for the field after `prev` to be on show; the moment between two fields shows none. */
async function nextField(page: Page, prev: string): Promise<string> {
  let id: string | null = null;
  await expect
    .poll(
      async () => {
        id = await fieldShown(page);
        return id !== null && id !== prev;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  return id!;
}

/** Brings the bot of the field on show to the last second of its 300 s, so the test need not wait. */
const nearEnd = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() => {
        const m = (window as unknown as { __vorsk?: Hooks }).__vorsk?.huntModel?.();
        // A field just shown may not have its bot yet: ask again until it has.
        if (!m?._bot) return false;
        m._bot._demoT = 299;
        return true;
      }),
    )
    .toBe(true);

/** Shots the gallery's automatic round has fired so far. */
const galleryShots = () =>
  40 -
  ((
    window as unknown as { __vorsk?: { galleryModel?: () => { shotsLeft: number } | null } }
  ).__vorsk?.galleryModel?.()?.shotsLeft ?? 40);

type Frame = { gt: number; frames: number; id: string; late: boolean };
type FrameLog = { __vorsk?: Hooks; __frames?: Frame[] };

/**
 * The tab goes to the background and comes back `seconds` later, as a browser does it: hidden, no
 * frames while hidden, and the first frame back stamped that much later (headless Chromium cannot
 * hide a tab itself). Every frame is recorded with the field's game time and frame count, and
 * whether it came after the return.
 */
const hideFor = (page: Page, seconds: number) =>
  page.evaluate(async (jumpS) => {
    const w = window as unknown as FrameLog;
    const raf = window.requestAnimationFrame.bind(window);
    const now = performance.now.bind(performance);
    const dateNow = Date.now;
    let hidden = false;
    let jump = 0;
    const held: FrameRequestCallback[] = [];
    const log: Frame[] = (w.__frames = []);
    const deliver = (cb: FrameRequestCallback) =>
      raf((t) => {
        cb(t + jump);
        const m = w.__vorsk?.huntModel?.();
        // Other callbacks of the same frame (a stale one of the stopped ticker, the menus') step
        // nothing: only the frames in which the field moved are its own.
        const last = log.at(-1);
        if (m && log.length < 2000 && (last?.frames !== m._frames || last.id !== m.region.id))
          log.push({ gt: m._gt, frames: m._frames, id: m.region.id, late: jump > 0 });
      });
    window.requestAnimationFrame = (cb) => (hidden ? held.push(cb) : deliver(cb));
    // The field's next frames go through here before the tab is hidden.
    while (log.length < 3) await new Promise((r) => setTimeout(r, 20));
    const visibility = (state: () => boolean) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (state() ? 'hidden' : 'visible'),
      });
      Object.defineProperty(document, 'hidden', { configurable: true, get: state });
    };
    visibility(() => hidden);
    hidden = true;
    document.dispatchEvent(new Event('visibilitychange'));
    await new Promise((r) => setTimeout(r, 100));
    jump = jumpS * 1000;
    performance.now = () => now() + jump;
    Date.now = () => dateNow() + jump;
    hidden = false;
    document.dispatchEvent(new Event('visibilitychange'));
    for (const cb of held.splice(0)) deliver(cb);
  }, seconds);

const framesSeen = (page: Page) => page.evaluate(() => (window as unknown as FrameLog).__frames ?? []);

/** The log file as the origin's private file system holds it. */
const logText = (page: Page): Promise<string> =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    try {
      return await (await (await root.getFileHandle('demo_log.jsonl')).getFile()).text();
    } catch {
      return '';
    }
  });

const parse = (text: string): Record<string, unknown>[] =>
  text
    .split('\n')
    .filter((l) => l !== '')
    .map((l) => JSON.parse(l) as Record<string, unknown>);

const logLines = async (page: Page) => parse(await logText(page));

describe('auto-tester', () => {
  it('plays the range and two battlefields by itself, carries on after a long hidden spell, stops on the back action and leaves its log', async () => {
    const ctx = await h!.browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, acceptDownloads: true });
    // Set to replay every scoped kill: the auto-tester still never shows one.
    await ctx.addInitScript(() => localStorage.setItem('vorsk.replayShots', '{"t":"string","v":"kills"}'));
    await ctx.route('**/assets/audio/**', (route) => route.fulfill({ status: 404, body: '' }));
    const page = await ctx.newPage();
    await page.goto(h!.url);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
    await page.waitForSelector('[data-testid="home-screen"]');

    // CONTROLS: the switch, the fastest speed; the download button says there is no log yet.
    await page.click('[data-testid="nav-settings"]');
    await page.waitForSelector('[data-testid="settings-screen"]');
    await page.getByText('Developer').click();
    await page.getByRole('switch', { name: /DEMO auto-tester/ }).click();
    await page.locator('[data-testid="demo-speed"] button', { hasText: '10×' }).click();
    const download = page.locator('[data-testid="demo-log-download"]');
    await download.scrollIntoViewIfNeeded();
    const box = (await download.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(44);
    await shot(page, 'settings_demo_844x390');
    await page.setViewportSize(WIDE);
    await download.scrollIntoViewIfNeeded();
    await shot(page, 'settings_demo_1280x720');
    await page.setViewportSize(PHONE);
    await download.click();
    await expect.poll(() => page.textContent('.notice')).toBe('No auto-tester log on this device yet');
    await page.locator('.scr-back:visible').click();
    await page.waitForSelector('[data-testid="home-screen"]');
    expect((await page.textContent('[data-testid="main-button"]'))!.trim()).toBe('START DEMO');

    // The gallery's round plays at its own speed; the test runs it 25 times faster.
    await page.evaluate(() => {
      const w = window as unknown as { __vorsk?: Record<string, unknown> };
      w.__vorsk ??= {};
      w.__vorsk.galleryTimeScale = 25;
    });
    await page.click('[data-testid="main-button"]');
    await waitForGallery(page);
    await expect.poll(() => page.evaluate(galleryShots)).toBeGreaterThan(0);
    await shot(page, 'demo_gallery_844x390');
    // The gallery's automatic round first, then the first battlefield of the run.
    await expect.poll(() => fieldShown(page), { timeout: 120_000, interval: 250 }).not.toBeNull();
    const first = (await fieldShown(page))!;
    await waitForField(page, 30);
    await shot(page, 'demo_field_844x390');

    // Five minutes in the background: the first frame back moves the game one capped step, one
    // step a frame after that, and the bot plays on in the same battlefield.
    const linesBefore = (await logLines(page)).length;
    await hideFor(page, 300);
    const late = async () => (await framesSeen(page)).filter((f) => f.late).length;
    await expect.poll(late, { timeout: 10_000 }).toBeGreaterThan(30);
    const seen = await framesSeen(page);
    const firstBack = seen.findIndex((f) => f.late);
    expect(firstBack).toBeGreaterThan(0);
    const cap = MAX_STEP * 10 + 1e-9;
    for (let i = firstBack; i < seen.length; i++) {
      expect(seen[i].gt - seen[i - 1].gt, `frame ${i - firstBack} back`).toBeLessThanOrEqual(cap);
      expect(seen[i].frames - seen[i - 1].frames, `frame ${i - firstBack} back`).toBe(1);
    }
    expect(seen.at(-1)!.gt).toBeGreaterThan(seen[firstBack].gt);
    expect(seen.every((f) => f.id === first)).toBe(true);
    await expect
      .poll(async () => (await logLines(page)).length, { timeout: 20_000 })
      .toBeGreaterThan(linesBefore);
    const shown = await page.evaluate(() => {
      const s = (
        window as unknown as { __vorsk: { hunt: () => { replay: unknown; card: unknown[] } } }
      ).__vorsk.hunt();
      return { replay: s.replay, card: s.card.length };
    });
    expect(shown).toEqual({ replay: null, card: 0 });
    expect((await logLines(page)).some((l) => l.t === 'shot' && l.r !== 'miss')).toBe(true);
    await nearEnd(page);
    const second = await nextField(page, first);
    await nearEnd(page);
    const third = await nextField(page, second);

    // The back action is the way out: home again, and nothing runs or logs after it.
    await page.goBack();
    await page.waitForSelector('[data-testid="home-screen"]');
    expect(await fieldShown(page)).toBeNull();
    await expect.poll(async () => (await logLines(page)).at(-1)?.t, { timeout: 5000 }).toBeDefined();
    const settled = (await logLines(page)).length;
    await page.waitForTimeout(2500);
    const text = await logText(page);
    const lines = parse(text);
    expect(lines.length).toBe(settled);

    expect(logProblems(text)).toEqual([]);
    expect(lines[0]).toMatchObject({ t: 'run', ev: 'start' });
    const queued = lines[0].areas as string[];
    expect(queued.slice(0, 3)).toEqual([first, second, third]);
    expect(lines.filter((l) => l.t === 'range')).toHaveLength(1);
    expect(lines.findIndex((l) => l.t === 'range')).toBeLessThan(lines.findIndex((l) => l.t === 'area'));
    const areas = lines.filter((l) => l.t === 'area').map((l) => `${String(l.ev)} ${String(l.a)}`);
    expect(areas).toEqual([
      `start ${first}`,
      `end ${first}`,
      `start ${second}`,
      `end ${second}`,
      `start ${third}`,
    ]);
    for (const kind of ['spawn', 'shot'])
      expect(
        lines.some((l) => l.t === kind),
        kind,
      ).toBe(true);
    for (const l of lines.filter((x) => 'gt' in x)) expect(l.gt).toMatch(/^\d+\.\d$/);

    // The button now saves the same log through a download.
    await page.click('[data-testid="nav-settings"]');
    await page.waitForSelector('[data-testid="settings-screen"]');
    await page.getByText('Developer').click();
    const [file] = await Promise.all([page.waitForEvent('download'), download.click()]);
    expect(file.suggestedFilename()).toBe('demo_log.jsonl');
    const saved = await readFile((await file.path())!, 'utf8');
    expect(saved.trimEnd().split('\n')).toHaveLength(lines.length);
    await ctx.close();
  }, 240_000);
});
