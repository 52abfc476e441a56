// Markings on people: PRESS in block letters, the peacekeepers' emblem and the journalist's vest colour.

import type { Fig, Part } from '../draw/figure';
import { ellipse, type P } from '../draw/shapes';
import { Skins, type Person } from './people_kit';

// A few block letters drawn as strokes, for PRESS.
const Glyphs: Record<string, P[][]> = {
  P: [
    [
      [0, 1],
      [0, 0],
      [0.7, 0],
      [0.7, 0.5],
      [0, 0.5],
    ],
  ],
  R: [
    [
      [0, 1],
      [0, 0],
      [0.7, 0],
      [0.7, 0.5],
      [0, 0.5],
      [0.7, 1],
    ],
  ],
  E: [
    [
      [0.7, 0],
      [0, 0],
      [0, 1],
      [0.7, 1],
    ],
    [
      [0, 0.5],
      [0.55, 0.5],
    ],
  ],
  S: [
    [
      [0.7, 0],
      [0, 0],
      [0, 0.5],
      [0.7, 0.5],
      [0.7, 1],
      [0, 1],
    ],
  ],
};

export function letters(
  fig: Fig,
  text: string,
  x: number,
  y: number,
  h: number,
  colour: string,
  clip: Part,
  /** Advance from one letter to the next, in letter heights; under 0.62 the letters are condensed. */
  advance = 0.62,
): void {
  let cx = x;
  for (const ch of text) {
    for (const stroke of Glyphs[ch] ?? []) {
      fig.mark(
        {
          d: 'M' + stroke.map((p) => `${cx + p[0] * h * advance} ${y + p[1] * h}`).join('L'),
          pts: [],
        },
        colour,
        clip,
        { line: h * (advance < 0.62 ? 0.13 : 0.2) },
      );
    }
    cx += h * advance;
  }
}

/**
 * The peacekeepers' emblem, a globe in a wreath: the same both ways round, so a figure drawn
 * mirrored does not show its marking back to front as letters would.
 */
export function emblem(fig: Fig, x: number, y: number, r: number, colour: string, clip: Part): void {
  const w = r * 0.17;
  const stroke = (d: string, width: number) => fig.mark({ d, pts: [] }, colour, clip, { line: width });
  fig.mark(ellipse(x, y, r * 0.6, r * 0.6), colour, clip, { line: w });
  fig.mark(ellipse(x, y, r * 0.24, r * 0.6), colour, clip, { line: w * 0.7 });
  stroke(`M${x - r * 0.6} ${y}L${x + r * 0.6} ${y}`, w * 0.7);
  for (const s of [-1, 1]) {
    stroke(
      `M${x + s * r * 0.3} ${y + r * 1.0}Q${x + s * r * 1.08} ${y + r * 0.62} ${x + s * r * 0.92} ${y - r * 0.62}`,
      w,
    );
  }
}

/** A journalist's vest: navy or khaki by the picture's skin tone pick, never the blue peacekeepers wear. */
export const PressVests = ['#1f2a40', '#9a8a62'] as const;

export function pressVest(p: Person): string {
  return PressVests[Skins.indexOf(p.skin) % 2 === 0 ? 0 : 1];
}
