import { describe, expect, it } from 'vitest';
import { INTRO_FRAMES, introFrame, introFramePath, introShift, shownFrame } from './intro_popup';

describe('intro timing', () => {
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
    for (let i = 0; i <= 2100; i++) {
      const t = i / 2100;
      const f = introFrame(t);
      if (f !== seen[seen.length - 1]) seen.push(f);
      if (f > 0 && f < 26) expect(introShift(t)).toBe(0);
    }
    expect(seen).toEqual(Array.from({ length: INTRO_FRAMES }, (_, i) => i));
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
    expect(shownFrame(frame, loaded(missing))).toBe(shown);
  });
});
