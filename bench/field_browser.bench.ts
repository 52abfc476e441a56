// The field in headless Chromium (software rendering): step + draw per frame against drawing the
// bare scene picture on the same canvas, at device pixel ratio 1 and 2: three figures, the same
// through the scope, and the full HUD (a charge running, the zone overlay on, three figures); then
// the auto-tester playing the field at the settings' highest time scale; then the heap over a long
// session at the auto-tester's time scale. The session is seeded, so every run
// plays the same field.

import type { Page } from 'playwright-core';
import { startHarness, stopHarness, type Harness } from '../tests/browser/harness';
import { ms, percentile } from './util';
import type { FieldBench } from './field_page';

type BenchWindow = { __fieldBench?: FieldBench };

const W = 1280;
const H = 720;
const FIELD = 'us';
const FRAMES = 600;
/** Ten minutes of game time at the auto-tester's default time scale of 5, at 60 frames a second. */
const PLAY_SECONDS = 600;
const DEMO_SCALE = 5;

async function openPage(h: Harness, dpr: number, demo: boolean): Promise<Page> {
  const ctx = await h.browser.newContext({ viewport: { width: W, height: H }, deviceScaleFactor: dpr });
  const page = await ctx.newPage();
  await page.goto(h.url);
  await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
  await page.evaluate(
    async ([id, demoMode, w, hh]) => {
      // Served by the dev server, so it shares the page's modules (and its loaded game state).
      const url = '/bench/field_page.ts';
      const mod = (await import(/* @vite-ignore */ url)) as typeof import('./field_page');
      const b = mod.createFieldBench(id, demoMode, w, hh);
      (window as BenchWindow).__fieldBench = b;
      await b.ready();
    },
    [FIELD, demo, W, H] as const,
  );
  return page;
}

type Case = 'figures' | 'scoped' | 'full';

const CASES: Record<Case, string> = {
  figures: '3 figures',
  scoped: '3 figures, scoped',
  full: 'full HUD (charge, zone overlay, 3 figures)',
};

export async function timing(h: Harness, dpr: number, what: Case): Promise<string[]> {
  const page = await openPage(h, dpr, false);
  if (what === 'full') await page.evaluate(() => (window as BenchWindow).__fieldBench!.fullHud(true));
  if (what === 'scoped') await page.evaluate(() => (window as BenchWindow).__fieldBench!.scoped(true));
  const r = await page.evaluate(
    ([n]) => {
      const b = (window as BenchWindow).__fieldBench!;
      b.frames(60, 1 / 60, true);
      b.scene(30);
      // Interleaved blocks, so both see the same machine load.
      const frame: number[] = [];
      const scene: number[] = [];
      for (let i = 0; i < 6; i++) {
        frame.push(...b.frames(n / 6, 1 / 60, true));
        scene.push(...b.scene(n / 6));
      }
      frame.sort((x, y) => x - y);
      scene.sort((x, y) => x - y);
      return { frame, scene, info: b.info() };
    },
    [FRAMES] as const,
  );
  await page.context().close();
  const fMed = percentile(r.frame, 50);
  const fP95 = percentile(r.frame, 95);
  const sMed = percentile(r.scene, 50);
  const missing = Object.entries(r.info.pictures as Record<string, string>)
    .filter(([, s]) => s !== 'ready')
    .map(([p]) => p);
  return [
    `DPR ${dpr} (${r.info.canvas}), ${CASES[what]}: frame median ${ms(fMed)}, p95 ${ms(fP95)}` +
      ` (aim < 8.300 ms at p95: ${fP95 < 8.3 ? 'met' : 'NOT met'})`,
    `DPR ${dpr}: bare scene draw median ${ms(sMed)}, p95 ${ms(percentile(r.scene, 95))};` +
      ` frame / scene = ${(fMed / sMed).toFixed(2)}x (aim < 3x: ${fMed / sMed < 3 ? 'met' : 'NOT met'})`,
    ...(missing.length ? [`DPR ${dpr}: pictures not loaded (fallbacks drawn): ${missing.join(', ')}`] : []),
  ];
}

/**
 * The auto-tester playing by itself at the highest time scale, timed against the bare scene draw the
 * same way; its speed is the game time a frame moves at 60 frames a second.
 */
export async function demoTiming(h: Harness, dpr: number): Promise<string[]> {
  const page = await openPage(h, dpr, true);
  const r = await page.evaluate(
    ([n]) => {
      const b = (window as BenchWindow).__fieldBench!;
      const scale = b.topSpeed();
      // Long enough for the first figures to come out and the bot to start shooting.
      b.frames(240, 1 / 60, false);
      b.scene(30);
      const gt0 = b.info().gt as number;
      const frame: number[] = [];
      const scene: number[] = [];
      // The same bot on the same field at real time: what the time scale itself adds to a frame.
      const real: number[] = [];
      let realS = 0;
      for (let i = 0; i < 6; i++) {
        frame.push(...b.frames(n / 6, 1 / 60, false));
        scene.push(...b.scene(n / 6));
        b.speed(1);
        const g = b.info().gt as number;
        real.push(...b.frames(n / 6, 1 / 60, false));
        realS += (b.info().gt as number) - g;
        b.speed(scale);
      }
      const info = b.info();
      frame.sort((x, y) => x - y);
      scene.sort((x, y) => x - y);
      real.sort((x, y) => x - y);
      // Where a frame's time goes: the game's own step, and the drawing with the browser's raster.
      const parts = b.split(n, 1 / 60, 8.3);
      return { frame, scene, real, scale, gameS: (info.gt as number) - gt0 - realS, info, parts };
    },
    [FRAMES] as const,
  );
  await page.context().close();
  const fMed = percentile(r.frame, 50);
  const fP95 = percentile(r.frame, 95);
  const sMed = percentile(r.scene, 50);
  const busyS = r.frame.reduce((a, b) => a + b, 0) / 1000;
  return [
    `DPR ${dpr} (${r.info.canvas}), auto-tester at ${r.scale}x: frame median ${ms(fMed)}, p95 ${ms(fP95)}` +
      ` (aim < 8.300 ms at p95: ${fP95 < 8.3 ? 'met' : 'NOT met'}); frame / scene = ` +
      `${(fMed / sMed).toFixed(2)}x (aim < 3x: ${fMed / sMed < 3 ? 'met' : 'NOT met'})`,
    `DPR ${dpr}: ${r.frame.length} frames moved ${r.gameS.toFixed(1)} s of game time, ` +
      `${(r.gameS / r.frame.length).toFixed(3)} s a frame: ${((60 * r.gameS) / r.frame.length).toFixed(1)}x ` +
      `real time at 60 frames a second (${fP95 < 1000 / 60 ? 'frames keep up' : 'frames DO NOT keep up'}); ` +
      `${(r.gameS / busyS).toFixed(0)}x real time unpaced; the bot took ${r.info.taken}, tally ${r.info.tally}`,
    `DPR ${dpr}: the same bot at 1x in the same run: frame median ${ms(percentile(r.real, 50))}, p95 ` +
      `${ms(percentile(r.real, 95))}; at ${r.scale}x the p95 is ${(fP95 / percentile(r.real, 95)).toFixed(2)}x that`,
    `DPR ${dpr}: of a frame, the game's step median ${ms(percentile(r.parts.step, 50))}, p95 ` +
      `${ms(percentile(r.parts.step, 95))}; drawing and raster median ${ms(percentile(r.parts.draw, 50))}, p95 ` +
      `${ms(percentile(r.parts.draw, 95))}; bare scene p95 ${ms(percentile(r.scene, 95))}; ` +
      `${(100 * r.parts.scopedOver).toFixed(0)}% of the frames over 8.3 ms are drawn through the scope`,
  ];
}

async function memory(h: Harness): Promise<string[]> {
  const page = await openPage(h, 1, true);
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const u = await cdp.send('Runtime.getHeapUsage');
    return u.usedSize / (1024 * 1024);
  };
  const dt = 1 / 60;
  const total = Math.round(PLAY_SECONDS / (dt * DEMO_SCALE));
  const chunk = Math.round(total / 10);
  await page.evaluate(([d]) => (window as BenchWindow).__fieldBench!.play(300, d), [dt] as const);
  const samples = [await heap()];
  const t0 = Date.now();
  for (let done = 0; done < total; done += chunk) {
    await page.evaluate(([n, d]) => (window as BenchWindow).__fieldBench!.play(n, d), [chunk, dt] as const);
    samples.push(await heap());
  }
  const info = await page.evaluate(() => (window as BenchWindow).__fieldBench!.info());
  await page.context().close();
  const first = samples[0];
  const last = samples[samples.length - 1];
  const max = Math.max(...samples);
  return [
    `${total} frames, ${(info.gt as number).toFixed(0)} s of game time at time scale ${DEMO_SCALE}` +
      ` (${info.shots} shots, ${((Date.now() - t0) / 1000).toFixed(1)} s real)`,
    `heap after GC: start ${first.toFixed(2)} MB, end ${last.toFixed(2)} MB, max ${max.toFixed(2)} MB,` +
      ` growth ${(last - first).toFixed(2)} MB (${last - first < 1 ? 'flat' : 'GROWING'})`,
    `samples (MB): ${samples.map((s) => s.toFixed(2)).join(' ')}`,
  ];
}

export async function benchFieldBrowser(): Promise<string[]> {
  const h = await startHarness();
  try {
    return [
      ...(await timing(h, 1, 'figures')),
      ...(await timing(h, 2, 'figures')),
      ...(await timing(h, 1, 'scoped')),
      ...(await timing(h, 2, 'scoped')),
      ...(await timing(h, 1, 'full')),
      ...(await timing(h, 2, 'full')),
      ...(await demoTiming(h, 1)),
      ...(await demoTiming(h, 2)),
      ...(await memory(h)),
    ];
  } finally {
    await stopHarness(h);
  }
}
