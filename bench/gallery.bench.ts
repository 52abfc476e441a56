// The shooting gallery: a whole automatic run of the headless model in CPU time, and the view's
// frame (step + draw) in headless Chromium at 1280×720, DPR 1, against copying one arena-sized
// picture onto the canvas. Both runs are seeded.

import { performance } from 'node:perf_hooks';
import { Game } from '../src/game/game';
import { playAutomaticRound } from '../src/gallery/gallery_model';
import { freshGame } from '../src/hunt/hunt_fixtures';
import { seededRandom } from '../src/platform/random';
import { startHarness, stopHarness } from '../tests/browser/harness';
import type { GalleryBench } from './gallery_page';
import { ms, percentile } from './util';

type BenchWindow = { __galleryBench?: GalleryBench };

const RUNS = 30;
const FRAMES = 600;

export async function benchGalleryHeadless(): Promise<string[]> {
  await freshGame(4);
  // Process CPU counts the collector's helper threads too; the run's own thread is timed beside it.
  const cpu: number[] = [];
  const thread: number[] = [];
  let hits = 0;
  let frames = 0;
  const t0 = performance.now();
  for (let i = 0; i < RUNS; i++) {
    const c0 = process.cpuUsage();
    const w0 = performance.now();
    const m = playAutomaticRound({ random: seededRandom(100 + i) });
    thread.push(performance.now() - w0);
    const c = process.cpuUsage(c0);
    cpu.push((c.user + c.system) / 1000);
    hits += m.hits;
    frames += Math.round(m.lastTick * 60);
  }
  const wall = performance.now() - t0;
  // A run's payout saves the state; let those writes finish before the next suite.
  await Game.save();
  // The first run also pays for compiling the model.
  const cold = cpu[0];
  cpu.sort((a, b) => a - b);
  thread.sort((a, b) => a - b);
  const med = percentile(cpu, 50);
  return [
    `${RUNS} automatic runs at 1280×720, 60 frames a second: ${(frames / RUNS).toFixed(0)} frames and` +
      ` ${(hits / RUNS).toFixed(1)} hits a run on average`,
    `whole run CPU median ${ms(med)}, p90 ${ms(percentile(cpu, 90))}, first (cold) run ${ms(cold)}` +
      ` (aim well under 50 ms: ${med < 25 ? 'met' : 'NOT met'})`,
    `the run's own thread: median ${ms(percentile(thread, 50))}, p90 ${ms(percentile(thread, 90))};` +
      ` wall clock for all ${RUNS} runs ${wall.toFixed(0)} ms`,
  ];
}

export async function benchGalleryBrowser(): Promise<string[]> {
  const h = await startHarness();
  try {
    const ctx = await h.browser.newContext({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 });
    const page = await ctx.newPage();
    await page.goto(h.url);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
    await page.evaluate(async () => {
      const url = '/bench/gallery_page.ts';
      const mod = (await import(/* @vite-ignore */ url)) as typeof import('./gallery_page');
      const b = mod.createGalleryBench(1280, 720);
      (window as BenchWindow).__galleryBench = b;
      await b.ready();
    });
    const r = await page.evaluate(
      ([n]) => {
        const b = (window as BenchWindow).__galleryBench!;
        b.frames(420, 1 / 60);
        b.fill(30);
        const frame: number[] = [];
        const fill: number[] = [];
        // Interleaved blocks, so both see the same machine load.
        for (let i = 0; i < 6; i++) {
          frame.push(...b.frames(n / 6, 1 / 60));
          fill.push(...b.fill(n / 6));
        }
        frame.sort((x, y) => x - y);
        fill.sort((x, y) => x - y);
        return { frame, fill, info: b.info() };
      },
      [FRAMES] as const,
    );
    await ctx.close();
    const fMed = percentile(r.frame, 50);
    const gMed = percentile(r.fill, 50);
    const missing = Object.entries(r.info.pictures as Record<string, string>)
      .filter(([, s]) => s !== 'ready')
      .map(([p]) => p);
    return [
      `DPR 1 (${r.info.canvas}), ${r.info.targets} cards (${r.info.flipping} hit) and the bounty:` +
        ` frame median ${ms(fMed)}, p95 ${ms(percentile(r.frame, 95))}` +
        ` (aim < 4 ms median: ${fMed < 4 ? 'met' : 'NOT met'})`,
      `DPR 1: one full-arena picture copy median ${ms(gMed)}; frame / copy = ${(fMed / gMed).toFixed(2)}x`,
      ...(missing.length ? [`pictures not loaded (fallbacks drawn): ${missing.join(', ')}`] : []),
    ];
  } finally {
    await stopHarness(h);
  }
}
