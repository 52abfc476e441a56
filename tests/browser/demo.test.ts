// The auto-tester in the browser: switched on in CONTROLS, started from the home screen, chaining
// battlefields by itself at a high speed, left with the back action; its log read back off the device.
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logProblems } from '../../src/demo/soak_checks';
import { shot, startHarness, stopHarness, type Harness } from './harness';

let h: Harness | undefined;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => stopHarness(h));

const PHONE = { width: 844, height: 390 };
const WIDE = { width: 1280, height: 720 };

type Hooks = { huntModel?: () => { region: { id: string }; _bot: { _demoT: number } | null } | null };

/** The battlefield of the field on show, or null. */
const fieldShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vorsk?: Hooks }).__vorsk?.huntModel?.()?.region.id ?? null);

/** Brings the bot of the field on show to the last second of its 300 s, so the test need not wait. */
const nearEnd = (page: Page) =>
  page.evaluate(() => {
    const m = (window as unknown as { __vorsk?: Hooks }).__vorsk?.huntModel?.();
    if (m?._bot) m._bot._demoT = 299;
  });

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
  it('plays the range and two battlefields by itself, stops on the back action and leaves its log', async () => {
    const ctx = await h!.browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, acceptDownloads: true });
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
    await page.waitForSelector('[data-testid="gallery-screen"]');
    await page.waitForTimeout(600);
    await shot(page, 'demo_gallery_844x390');
    // The gallery's automatic round first, then the first battlefield of the run.
    await expect.poll(() => fieldShown(page), { timeout: 120_000, interval: 250 }).not.toBeNull();
    const first = (await fieldShown(page))!;
    await page.waitForTimeout(1500);
    await shot(page, 'demo_field_844x390');
    await nearEnd(page);
    await expect.poll(() => fieldShown(page), { timeout: 20_000 }).not.toBe(first);
    const second = (await fieldShown(page))!;
    expect(second).not.toBeNull();
    await page.waitForTimeout(1500);
    await nearEnd(page);
    await expect.poll(() => fieldShown(page), { timeout: 20_000 }).not.toBe(second);
    const third = (await fieldShown(page))!;
    expect(third).not.toBeNull();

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
