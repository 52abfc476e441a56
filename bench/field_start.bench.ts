// Tap START → the first frame that shows the scene, on the built game as a phone (844×390, DPR 3,
// touch, 4× CPU slowdown) once the first battlefield is on the device. Each run opens the game,
// goes to the loadout, lets the player look at it for a moment, taps START and reads the page's own
// mark of the first frame with the scene, then the start of the frame after it (when that frame has
// been put on screen). The mark and the next frame are printed with the machine's load.
//
//   BENCH_RUNS=n    runs (default 5)

import { readFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
// @ts-expect-error plain JS helper shared with the npm script
import { findChromium } from '../tools/ensure_chromium.mjs';
import { fieldFiles, PACK_INDEX, type PackIndex } from '../src/platform/pack_index';
import { buildGame, removeBuild, serveBuilt } from '../tests/browser/built_game';
import { percentile } from './util';

const CPU_SLOWDOWN = 4;
/** How long the player looks at the loadout before tapping START. */
const LOOK_MS = 1500;

const load = () => `load ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores`;

export async function benchFieldStart(): Promise<string[]> {
  const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
  const outDir = await buildGame();
  const game = await serveBuilt(outDir);
  const browser = await chromium.launch({
    executablePath: findChromium() as string,
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--no-first-run'],
  });
  const out = [`844×390 DPR 3, touch, ${CPU_SLOWDOWN}× CPU, the first battlefield on the device`];
  try {
    const index = JSON.parse(readFileSync(join(outDir, PACK_INDEX), 'utf8')) as PackIndex;
    const first = fieldFiles(index, 'us').map((i) => index.files[i].url);
    const ctx = await browser.newContext({
      viewport: { width: 844, height: 390 },
      deviceScaleFactor: 3,
      hasTouch: true,
      isMobile: true,
    });
    // The first visit installs the app and the first battlefield.
    const setup = await ctx.newPage();
    await setup.goto(game.url);
    await setup.waitForFunction(
      async (urls) => {
        const have = new Set((await (await caches.open('vorsk-pack')).keys()).map((r) => r.url));
        return urls.every((u) => have.has(new URL(u, document.baseURI).href));
      },
      first,
      { timeout: 120_000, polling: 250 },
    );
    await setup.close();
    const marks: number[] = [];
    const shown: number[] = [];
    for (let i = 0; i < runs; i++) {
      const page = await ctx.newPage();
      await page.goto(game.url);
      await page.waitForSelector('body[data-ready="1"]');
      // The intro of a new start plays over the home screen; the player waits it out.
      await page.waitForFunction(() => !document.querySelector('.intro'), null, { timeout: 60_000 });
      await page.locator('[data-testid="main-button"]').tap();
      await page.waitForSelector('.gear-start');
      await page.waitForTimeout(LOOK_MS);
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const before = load();
      await page.evaluate(() => {
        const w = window as unknown as { __tapAt?: number };
        addEventListener('touchstart', () => (w.__tapAt ??= performance.now()), {
          capture: true,
          once: true,
        });
      });
      await page.locator('.gear-start').tap();
      // A string: the runner's helpers must not be written into the page's function.
      const t = (await page.evaluate(`new Promise((res) => {
        const poll = () => {
          const m = performance.getEntriesByName('field-scene-drawn')[0];
          if (m) requestAnimationFrame((frame) => res({ tap: window.__tapAt, mark: m.startTime, frame }));
          else requestAnimationFrame(poll);
        };
        poll();
      })`)) as { tap: number; mark: number; frame: number };
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      marks.push(t.mark - t.tap);
      shown.push(t.frame - t.tap);
      out.push(
        `run ${i + 1}: tap → scene drawn ${(t.mark - t.tap).toFixed(0)} ms, → on screen ${(t.frame - t.tap).toFixed(0)} ms · ${before}`,
      );
      await page.close();
    }
    marks.sort((a, b) => a - b);
    shown.sort((a, b) => a - b);
    const worst = shown[shown.length - 1];
    out.push(
      `tap → on screen: median ${percentile(shown, 50).toFixed(0)} ms, max ${worst.toFixed(0)} ms` +
        ` (aim <= 300 ms: ${worst <= 300 ? 'met' : 'NOT met'}); scene drawn median ${percentile(marks, 50).toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    await game.close();
    removeBuild(outDir);
  }
  return out;
}

if (process.argv[1]?.endsWith('field_start.bench.ts'))
  void benchFieldStart().then((l) => console.log(l.join('\n')));
