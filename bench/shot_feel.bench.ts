// The replay and the feel of a shot in headless Chromium (software rendering): the same field, fired
// on through the scope every half second, timed in interleaved blocks with the replay and the feel
// on and off, at device pixel ratio 1 and 2 and both screen sizes. Held frames draw nothing, so the
// drawn frames are also timed on their own.

import { startHarness, stopHarness, type Harness } from '../tests/browser/harness';
import { ms, percentile } from './util';
import type { ShotBench } from './shot_feel_page';

type BenchWindow = { __shotBench?: ShotBench };

const FRAMES = 1440;

async function timing(h: Harness, dpr: number, width: number, height: number): Promise<string> {
  const ctx = await h.browser.newContext({ viewport: { width, height }, deviceScaleFactor: dpr });
  const page = await ctx.newPage();
  await page.goto(h.url);
  await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
  const r = await page.evaluate(
    async ([w, hh, n]) => {
      const url = '/bench/shot_feel_page.ts';
      const mod = (await import(/* @vite-ignore */ url)) as typeof import('./shot_feel_page');
      // Two fields from the same seed, fired on alike, one with the replay and the feel and one
      // without: both play the same shots on the same figures, so the rare frames that make new
      // sprites or turn a fallen figure fall alike in both and only the replay and the feel differ.
      const lit = mod.createShotBench(w, hh);
      const plain = mod.createShotBench(w, hh);
      (window as BenchWindow).__shotBench = lit;
      await lit.ready();
      await plain.ready();
      lit.frames(120, true);
      plain.frames(120, false);
      const on: number[] = [];
      const drawn: number[] = [];
      const off: number[] = [];
      let held = 0;
      // Interleaved blocks, in turn either one first, so both see the same machine load.
      for (let k = 0; k < 24; k++) {
        const order = k % 2 === 0 ? [true, false] : [false, true];
        for (const withFeel of order) {
          const a = (withFeel ? lit : plain).frames(n / 24, withFeel);
          if (!withFeel) {
            off.push(...a.all);
            continue;
          }
          on.push(...a.all);
          drawn.push(...a.drawn);
          held += a.held;
        }
      }
      lit.dispose();
      plain.dispose();
      for (const x of [on, drawn, off]) x.sort((p, q) => p - q);
      return { on, drawn, off, held };
    },
    [width, height, FRAMES] as const,
  );
  await ctx.close();
  const on = percentile(r.on, 95);
  const off = percentile(r.off, 95);
  const drawn = percentile(r.drawn, 95);
  const added = Math.max(on, drawn) - off;
  return (
    `${width}x${height} DPR ${dpr}: frame p95 with replay and feel ${ms(on)} (drawn frames only ${ms(drawn)}, ` +
    `${r.held} held), without ${ms(off)}; added ${ms(added)} (aim <= 1 ms: ${added <= 1 ? 'met' : 'NOT met'})`
  );
}

export async function benchShotFeel(): Promise<string[]> {
  const h = await startHarness();
  try {
    return [
      await timing(h, 1, 844, 390),
      await timing(h, 2, 844, 390),
      await timing(h, 1, 1280, 720),
      await timing(h, 2, 1280, 720),
    ];
  } finally {
    await stopHarness(h);
  }
}
