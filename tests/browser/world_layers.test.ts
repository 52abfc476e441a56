// The world drawn from its layers (the scene smoothed once, figures from sprites, the scope baked)
// must look like the world drawn straight from its pictures, in every state the view goes through.

import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, stopHarness, type Harness } from './harness';
import type { LayerDiff } from './world_layers_page';

let h: Harness | undefined;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => stopHarness(h));

type Result = Record<string, LayerDiff | { wholeBuilds: number; tiles: number; figureBuilds: number }>;

const SCRIPT = `(async () => {
  const mod = await import('/tests/browser/world_layers_page.ts');
  const p = mod.createWorldLayersPage('us', 1280, 720);
  await p.ready();
  const out = {};
  p.play(30);
  out.day = p.compare();
  // A shot's kick moves the whole world, scene and figures together.
  p.kick(false);
  out.kicked = p.compare();
  p.play(30);
  p.set({ zoomed: true });
  p.play(30);
  out.scoped = p.compare();
  p.kick(true);
  out.kickedScoped = p.compare();
  p.play(30);
  // Fallen figures are drawn turned over: the frame they fall from the upright sprites turned,
  // once smoothed from sprites of their own.
  p.fell();
  out.fallen = p.compare();
  p.redraw(30);
  out.fallenOwn = p.compare();
  p.play(1);
  const before = p.counts();
  // A pan through the scope smooths only the tiles that come into view.
  p.play(40, { dx: 6, dy: 1 });
  out.pan = p.compare();
  const after = p.counts();
  out.panCounts = {
    wholeBuilds: after.wholeBuilds - before.wholeBuilds,
    tiles: after.tiles - before.tiles,
    figureBuilds: after.figureBuilds - before.figureBuilds,
  };
  // The strongest scope pans the scene two and a half times as fast.
  p.set({ scopeZoom: 3.2 });
  p.play(20);
  const strong = p.counts();
  p.play(40, { dx: -6, dy: 0 });
  out.fastPan = p.compare();
  const strongAfter = p.counts();
  out.fastPanCounts = {
    wholeBuilds: strongAfter.wholeBuilds - strong.wholeBuilds,
    tiles: strongAfter.tiles - strong.tiles,
    figureBuilds: strongAfter.figureBuilds - strong.figureBuilds,
  };
  p.set({ scopeZoom: 1.7 });
  p.set({ zoomed: false, vision: 1 });
  p.play(2);
  await p.ready();
  p.play(2);
  out.night = p.compare();
  p.set({ vision: 2 });
  p.play(2);
  await p.ready();
  p.play(2);
  out.thermal = p.compare();
  p.set({ vision: 0, zones: true });
  p.play(2);
  await p.ready();
  p.play(2);
  out.zones = p.compare();
  p.set({ zones: false });
  return out;
})()`;

async function run(dpr: number): Promise<Result> {
  const ctx = await h!.browser.newContext({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: dpr });
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(h!.url);
  await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
  // A script rather than a function: the test runner would rewrite a dynamic import inside one.
  const r = await page.evaluate(SCRIPT);
  await ctx.close();
  expect(errors).toEqual([]);
  return r as Result;
}

function save(name: string, url: string): void {
  const dir = resolve(import.meta.dirname, '../../test-results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(resolve(dir, name + '.png'), Buffer.from(url.split(',')[1], 'base64'));
}

/** Largest share of pixels off by more than 16 levels, by pixel ratio: the field's wire, pickets and stones,
 * drawn at the figures' own scale, leave many fine edges, and the night optic's contrast doubles them. */
const FAR: Record<number, number> = { 1: 0.014, 2: 0.005 };

describe('world layers', () => {
  it.each([1, 2])('match the direct drawing at device pixel ratio %i', async (dpr) => {
    const r = await run(dpr);
    const states = [
      'day',
      'kicked',
      'scoped',
      'kickedScoped',
      'fallen',
      'fallenOwn',
      'pan',
      'fastPan',
      'night',
      'thermal',
      'zones',
    ];
    for (const state of states) {
      const d = r[state] as LayerDiff;
      save(`layers_${state}_dpr${dpr}`, d.layered);
      // Unsmoothed copies of smoothed layers differ by a level or two here and there; a layer two
      // device pixels off its place differs along every edge (about twice these shares).
      expect(d.far, state).toBeLessThan(FAR[dpr]);
      expect(d.mean, state).toBeLessThan(1 / dpr);
    }
    for (const counts of [r.panCounts, r.fastPanCounts] as { wholeBuilds: number; tiles: number }[]) {
      expect(counts.wholeBuilds).toBe(0);
      expect(counts.tiles).toBeGreaterThan(0);
    }
  });
});
