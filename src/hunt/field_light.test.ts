/*
 * Checks the light and colour work on real pixels: small pictures are drawn or written out as
 * bytes, passed through the wash, the grading or the night look, and read back. The expectations
 * are mostly inequalities, so strengths can be tuned without rewriting them, but alpha and the
 * match between strips and a whole bake are exact. The facing table is shared state on Game and is
 * emptied after the cases that fill it.
 */
import { createCanvas } from '@napi-rs/canvas';
import { afterEach, describe, expect, it } from 'vitest';
import { Game } from '../game/game';
import { figureLight, gradeToScene, sceneTone, sunSide, washFigure, type FigureLight } from './field_light';
import type { Ctx2d } from './sprites';
import { nightGain, nightLook } from './looks_painter';

/** A grey figure, a bar with a notch cut from its middle, over transparency. */
function figure(w: number, h: number): Ctx2d {
  // The notch and the margin stay transparent, which lets a case see whether light spills outside
  // the figure.
  const ctx = createCanvas(w, h).getContext('2d') as unknown as Ctx2d;
  ctx.fillStyle = 'rgb(120,120,120)';
  ctx.fillRect(4, 2, w - 8, h - 4);
  ctx.clearRect(w / 2 - 3, h / 2 - 3, 6, 6);
  return ctx;
}

const pixels = (ctx: Ctx2d, w: number, h: number) => ctx.getImageData(0, 0, w, h).data;

describe('the sun side a field lights its figures from', () => {
  afterEach(() => Game.figureFacing.clear());

  it('comes from the pack’s table, and without a row the figures keep their own light', () => {
    // The key is the asset path without its assets folder and file type, the form the lookup
    // reduces a scene to.
    Game.figureFacing = new Map([['scenes/us', -1]]);
    expect(sunSide('assets/scenes/us.jpg')).toBe(-1);
    expect(figureLight(sunSide('assets/scenes/us.jpg'), null)?.side).toBe(-1);
    expect(sunSide('assets/scenes/africa.jpg')).toBe(0);
    expect(figureLight(0, null)).toBeNull();
  });

  it('is dimmer and in the scene’s colour at night', () => {
    // Luma 40 is under the night limit of 70, so the lift is 0.08 against 0.2 by day. Red becomes
    // 190 × 0.8 = 152, while blue, 190 × 1.4 = 266, is capped at 255.
    const night = figureLight(1, { luma: 40, sat: 0.05, cast: [0.8, 0.95, 1.4] })!;
    const day = figureLight(1, { luma: 130, sat: 0.1, cast: [1.1, 1, 0.8] })!;
    expect(night.lift).toBeLessThan(day.lift);
    const [r, , b] = night.key.split(',').map(Number);
    expect(b).toBeGreaterThan(r);
  });
});

describe('a figure lit as its sprite is baked', () => {
  const W = 40;
  const H = 60;
  const light: FigureLight = { side: 1, key: '255,240,220', lift: 0.2, shade: 0.34 };

  it('is brighter on the sun’s side, its outline untouched, alike whether baked whole or in strips', () => {
    const whole = figure(W, H);
    const before = pixels(whole, W, H).slice();
    washFigure(whole, W, H, light);
    const lit = pixels(whole, W, H);
    for (let i = 3; i < lit.length; i += 4) expect(lit[i]).toBe(before[i]);
    const at = (x: number, y: number) => lit[4 * (y * W + x)];
    // On this grey of 120 the sun's edge rises to about 139 and the far one falls to about 92.
    expect(at(W - 6, 30)).toBeGreaterThan(at(5, 30) + 30);

    const strips = figure(W, H);
    for (const [y0, y1] of [
      [0, 17],
      [17, 31],
      [31, H],
    ]) {
      // The clip limits the fill to one strip while the gradient still spans the whole figure.
      // Sizing the wash to the strip instead would restart the light at each seam.
      strips.save();
      strips.beginPath();
      strips.rect(0, y0, W, y1 - y0);
      strips.clip();
      washFigure(strips, W, H, light);
      strips.restore();
    }
    expect(Array.from(pixels(strips, W, H))).toEqual(Array.from(lit));
  });
});

describe('a picture graded to its scene', () => {
  it('keeps its colour under the scene’s, its alpha, and at night the scene’s dimness', () => {
    const red = new Uint8ClampedArray([220, 30, 30, 255, 220, 30, 30, 0]);
    const sepia = { luma: 120, sat: 0.08, cast: [1.15, 1, 0.78] as const };
    const out = gradeToScene(red, sepia);
    // The ceiling is 1.1 × 0.08 = 0.088, so the limit of 0.12 leaves room for rounding to bytes.
    expect(sceneTone(out.subarray(0, 4)).sat).toBeLessThanOrEqual(1.5 * sepia.sat);
    expect(out[7]).toBe(0);
    const night = gradeToScene(red, { ...sepia, luma: 40 });
    // Luma 40 scales the exposure by 40 / 105, about 0.38.
    expect(night[0] + night[1] + night[2]).toBeLessThan(0.6 * (out[0] + out[1] + out[2]));
  });
});

describe('the night optic', () => {
  it.each([
    ['a bright day field', 186],
    ['a day field', 114],
    ['a night field', 45],
  ])('on %s: white stays under the top, mid glow is no primary green, its mean reads', (_l, mean) => {
    const gain = nightGain(mean);
    // One gain serves both pixels, so lifting the mid grey must not burn out white.
    const [white, mid] = [255, mean].map((v) =>
      Array.from(nightLook(new Uint8ClampedArray([v, v, v, 255]), gain)),
    );
    expect(white[1]).toBeLessThan(250);
    expect(mid[1]).toBeGreaterThanOrEqual(90);
    expect(Math.min(mid[0], mid[2])).toBeGreaterThan(0.3 * mid[1]);
  });
});
