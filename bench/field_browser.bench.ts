// The field in headless Chromium (software rendering): step + draw per frame against one reference
// in every case, a 1:1 copy of a full canvas of the field's size drawn on the same page. At
// 1280x720, DPR 2: a pair of figures, the same through the strongest scope while panning, a pair
// falling, an enemy charge, and the busiest heads-up display; on a phone (844x390, DPR 3, which the
// field caps at 2) the pair, the scope and the charge. Then the auto-tester playing the field at the
// settings' highest time scale (also over a late-game save, for the step of the frames with a kill),
// and the heap over a long session at the auto-tester's time scale.
// The session is seeded, so every run plays the same field.

import type { Page } from 'playwright-core';
import { startHarness, stopHarness, type Harness } from '../tests/browser/harness';
import { ms, percentile } from './util';
import type { FieldBench } from './field_page';

type BenchWindow = { __fieldBench?: FieldBench };

const DESKTOP = { w: 1280, h: 720 };
/** A phone held landscape; the field caps its canvas at twice the CSS pixels. */
const PHONE = { w: 844, h: 390 };
const FIELD = 'us';
const FRAMES = 600;
/** Ten minutes of game time at the auto-tester's default time scale of 5, at 60 frames a second. */
const PLAY_SECONDS = 600;
const DEMO_SCALE = 5;

async function openPage(
  h: Harness,
  dpr: number,
  demo: boolean,
  size: { w: number; h: number } = DESKTOP,
): Promise<Page> {
  const ctx = await h.browser.newContext({
    viewport: { width: size.w, height: size.h },
    deviceScaleFactor: dpr,
  });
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
    [FIELD, demo, size.w, size.h] as const,
  );
  return page;
}

type Case = 'pair' | 'scoped' | 'falling' | 'charge' | 'hud';

const CASES: Record<Case, string> = {
  pair: 'a pair of figures',
  scoped: 'a pair through the strongest scope, panning',
  falling: 'a pair falling when shot',
  charge: 'an enemy charge through every phase',
  hud: 'a pair under the zone overlay, perk chips, full status bar',
};

/** One line of a case: the frame's median, p95 and max, and each against the reference's. */
function caseLine(label: string, frame: number[], ref: number[]): string {
  const [fMed, fP95, fMax] = [percentile(frame, 50), percentile(frame, 95), frame[frame.length - 1]];
  const [rMed, rP95, rMax] = [percentile(ref, 50), percentile(ref, 95), ref[ref.length - 1]];
  const met = fP95 <= 8.3 && fMax <= 1000 / 60;
  return (
    `${label}: frame median ${ms(fMed)}, p95 ${ms(fP95)}, max ${ms(fMax)}; reference median ${ms(rMed)},` +
    ` p95 ${ms(rP95)}, max ${ms(rMax)}; frame / reference ${(fMed / rMed).toFixed(2)}x median,` +
    ` ${(fP95 / rP95).toFixed(2)}x p95, ${(fMax / rMax).toFixed(2)}x max` +
    ` (aim p95 <= 8.3 ms, max <= 16.7 ms: ${met ? 'met' : 'NOT met'})`
  );
}

export async function timing(
  h: Harness,
  dpr: number,
  what: Case,
  size: { w: number; h: number } = DESKTOP,
): Promise<string[]> {
  const page = await openPage(h, dpr, false, size);
  const zoom = await page.evaluate(async (c) => {
    const b = (window as BenchWindow).__fieldBench!;
    if (c === 'hud') await b.fullHud(true);
    if (c === 'charge') b.charging(true);
    if (c === 'falling') b.falling(true);
    if (c !== 'scoped') return null;
    b.scoped(true);
    return b.strongestScope();
  }, what);
  const r = await page.evaluate(
    ([n]) => {
      const b = (window as BenchWindow).__fieldBench!;
      b.frames(60, 1 / 60, true);
      b.reference(30);
      // Interleaved blocks, so both see the same machine load.
      const frame: number[] = [];
      const ref: number[] = [];
      for (let i = 0; i < 6; i++) {
        frame.push(...b.frames(n / 6, 1 / 60, true));
        ref.push(...b.reference(n / 6));
      }
      frame.sort((x, y) => x - y);
      ref.sort((x, y) => x - y);
      return { frame, ref, info: b.info() };
    },
    [FRAMES] as const,
  );
  await page.context().close();
  const missing = Object.entries(r.info.pictures as Record<string, string>)
    .filter(([, s]) => s !== 'ready')
    .map(([p]) => p);
  const where = `${size.w}x${size.h} DPR ${dpr} (canvas ${r.info.canvas})`;
  return [
    caseLine(`${where}, ${CASES[what]}${zoom ? ` (${zoom}x)` : ''}`, r.frame, r.ref),
    ...(missing.length ? [`${where}: pictures not loaded (fallbacks drawn): ${missing.join(', ')}`] : []),
  ];
}

/**
 * The auto-tester playing by itself at the highest time scale, timed against the reference the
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
      b.reference(30);
      const gt0 = b.info().gt as number;
      const frame: number[] = [];
      const scene: number[] = [];
      // The same bot on the same field at real time: what the time scale itself adds to a frame.
      const real: number[] = [];
      let realS = 0;
      for (let i = 0; i < 6; i++) {
        frame.push(...b.frames(n / 6, 1 / 60, false));
        scene.push(...b.reference(n / 6));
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
  const fP95 = percentile(r.frame, 95);
  const busyS = r.frame.reduce((a, b) => a + b, 0) / 1000;
  return [
    caseLine(`1280x720 DPR ${dpr} (canvas ${r.info.canvas}), auto-tester at ${r.scale}x`, r.frame, r.scene),
    `DPR ${dpr}: ${r.frame.length} frames moved ${r.gameS.toFixed(1)} s of game time, ` +
      `${(r.gameS / r.frame.length).toFixed(3)} s a frame: ${((60 * r.gameS) / r.frame.length).toFixed(1)}x ` +
      `real time at 60 frames a second (${fP95 < 1000 / 60 ? 'frames keep up' : 'frames DO NOT keep up'}); ` +
      `${(r.gameS / busyS).toFixed(0)}x real time unpaced; the bot took ${r.info.taken}, tally ${r.info.tally}`,
    `DPR ${dpr}: the same bot at 1x in the same run: frame median ${ms(percentile(r.real, 50))}, p95 ` +
      `${ms(percentile(r.real, 95))}; at ${r.scale}x the p95 is ${(fP95 / percentile(r.real, 95)).toFixed(2)}x that`,
    `DPR ${dpr}: of a frame, the game's step median ${ms(percentile(r.parts.step, 50))}, p95 ` +
      `${ms(percentile(r.parts.step, 95))}; drawing and raster median ${ms(percentile(r.parts.draw, 50))}, p95 ` +
      `${ms(percentile(r.parts.draw, 95))}; reference p95 ${ms(percentile(r.scene, 95))}; ` +
      `${(100 * r.parts.scopedOver).toFixed(0)}% of the frames over 8.3 ms are drawn through the scope`,
    `DPR ${dpr}: the game's step in the ${r.parts.kill.length} frames with a kill: median ` +
      `${ms(percentile(r.parts.kill, 50))}, p95 ${ms(percentile(r.parts.kill, 95))}, max ` +
      `${ms(r.parts.kill[r.parts.kill.length - 1] ?? NaN)}`,
  ];
}

/** The auto-tester's kills over a late-game save, whose saves are the biggest a player makes. */
export async function lateGameKills(h: Harness, dpr: number): Promise<string[]> {
  const page = await openPage(h, dpr, true);
  const kill = await page.evaluate(
    async ([n]) => {
      const b = (window as BenchWindow).__fieldBench!;
      await b.lateGame();
      b.topSpeed();
      b.frames(240, 1 / 60, false);
      return b.split(n, 1 / 60, 8.3).kill;
    },
    [FRAMES] as const,
  );
  await page.context().close();
  return [
    `DPR ${dpr}, a late-game save, auto-tester at top speed: the game's step in the ${kill.length} frames ` +
      `with a kill: median ${ms(percentile(kill, 50))}, p95 ${ms(percentile(kill, 95))}, max ` +
      `${ms(kill[kill.length - 1] ?? NaN)}`,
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
    const lines: string[] = [];
    for (const c of Object.keys(CASES) as Case[]) lines.push(...(await timing(h, 2, c)));
    for (const c of ['pair', 'scoped', 'charge'] as const) lines.push(...(await timing(h, 3, c, PHONE)));
    return [
      ...lines,
      ...(await demoTiming(h, 1)),
      ...(await demoTiming(h, 2)),
      ...(await lateGameKills(h, 2)),
      ...(await memory(h)),
    ];
  } finally {
    await stopHarness(h);
  }
}
