/*
 * Checks the intro's timing and frame choice as pure calculations, without rendering the popup or
 * loading a picture. The first group feeds animation values through the frame and shift functions,
 * under full and reduced timing. The second gives the fallback choice a list of loaded flags. No
 * state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  INTRO_FRAMES,
  INTRO_MS,
  REDUCED_SLIDE_MS,
  introFrame,
  introFramePath,
  introShift,
  introTiming,
  shownFrame,
} from './intro_popup';

describe('intro timing', () => {
  // Play runs from 0.16 to 0.84, so one 26th of that 0.68 span lands exactly on frame 1.
  it.each([
    [0, 0, 1],
    [0.08, 0, 0.5],
    [0.16, 0, 0],
    [0.16 + 0.68 / 26, 1, 0],
    [0.5, 13, 0],
    [0.84, 26, 0],
    [0.92, 26, 0.5],
    [1, 26, 1],
  ])('at t=%f shows frame %i shifted by %f', (t, frame, shift) => {
    expect(introFrame(t)).toBe(frame);
    expect(introShift(t)).toBeCloseTo(shift, 9);
  });

  it('plays every frame once, in order, while the figure stands still', () => {
    const seen: number[] = [];
    // One step per millisecond; even the half-length first and last frames last about 27, so none
    // is skipped.
    for (let i = 0; i <= 2100; i++) {
      const t = i / 2100;
      const f = introFrame(t);
      if (f !== seen[seen.length - 1]) seen.push(f);
      if (f > 0 && f < 26) expect(introShift(t)).toBe(0);
    }
    expect(seen).toEqual(Array.from({ length: INTRO_FRAMES }, (_, i) => i));
  });

  it('with reduced effects shortens only the slides: the frames keep their pace with the voice line', () => {
    const full = introTiming(false);
    const soft = introTiming(true);
    expect(full.ms).toBe(INTRO_MS);
    // Full timing gives 0.68 × 2100 = 1428 ms of play.
    const playMs = (t: typeof full) => (t.playTo - t.playFrom) * t.ms;
    expect(playMs(soft)).toBeCloseTo(playMs(full), 9);
    expect(soft.playFrom * soft.ms).toBeCloseTo(REDUCED_SLIDE_MS, 9);
    expect(REDUCED_SLIDE_MS).toBeLessThan((full.playFrom * full.ms) / 3);
    expect([introShift(0, soft), introShift(soft.playFrom / 2, soft), introShift(1, soft)]).toEqual([
      1, 0.5, 1,
    ]);
    expect([introFrame(soft.playFrom, soft), introFrame(0.5, soft), introFrame(soft.playTo, soft)]).toEqual([
      0, 13, 26,
    ]);
  });

  it('names the frames with two digits', () => {
    expect([0, 7, 26].map(introFramePath)).toEqual([
      'assets/intro/f00.png',
      'assets/intro/f07.png',
      'assets/intro/f26.png',
    ]);
  });
});

describe('missing frames', () => {
  const loaded = (missing: number[]) => Array.from({ length: INTRO_FRAMES }, (_, i) => !missing.includes(i));

  it.each([
    ['all there', [], 12, 12],
    ['holds the frame before a gap', [5, 6, 7], 7, 4],
    ['starts on the first frame there', [0, 1, 2], 0, 3],
    ['keeps the last frame there at the end', [25, 26], 26, 24],
    ['shows nothing without frames', Array.from({ length: INTRO_FRAMES }, (_, i) => i), 10, -1],
  ])('%s', (_name, missing, frame, shown) => {
    // With 5 to 7 missing, wanting 7 steps back to 4.
    expect(shownFrame(frame, loaded(missing))).toBe(shown);
  });
});
