/*
 * Checks the plain helpers behind the peacekeeper roster: zone labels, zone lines, column count
 * and banner. They take simple values, so no screen is drawn and no game state is prepared. The
 * banner table has a case on both sides of each limit, so a threshold moved by one fails here.
 */
import { describe, expect, it } from 'vitest';
import { rosterBanner, rosterColumns, zoneLabel, zoneLines } from './rangers_screen';

describe('peacekeeper roster', () => {
  it('labels zones, unknown ones capitalised and an empty one as the body', () => {
    // The toString row catches a bare table lookup, which would find the method objects inherit
    // and return a function.
    const cases: [string, string][] = [
      ['head', 'Head'],
      ['lungs', 'Lungs'],
      ['antler', 'Antler'],
      ['kneecap', 'Kneecap'],
      ['', 'Body'],
      ['toString', 'ToString'],
    ];
    for (const [key, label] of cases) expect(zoneLabel(key), key).toBe(label);
  });

  it('lists zones by count, most first, equal counts in stored order', () => {
    const m = new Map([
      ['leg', 1],
      ['head', 2],
      ['arm', 1],
      ['gut', 0],
    ]);
    expect(zoneLines(m)).toEqual(['Head ×2', 'Leg ×1', 'Arm ×1']);
  });

  it('fits the grid to the width, two to six columns', () => {
    // 629 / 210 floors to 2 while 630 gives exactly 3; 2560 would give 12 and is held at 6.
    const cases: [number, number][] = [
      [320, 2],
      [629, 2],
      [630, 3],
      [844, 4],
      [1280, 6],
      [2560, 6],
    ];
    for (const [w, n] of cases) expect(rosterColumns(w), String(w)).toBe(n);
  });

  it('words the banner by how many were harmed and adds those off duty', () => {
    const cases: [number, number, string][] = [
      [0, 0, 'Clean record — every peacekeeper went home.'],
      [1, 0, "Word's getting around the station."],
      [3, 1, "Word's getting around the station.   (1 off duty now)"],
      [4, 0, "There's paperwork with your name on it."],
      [8, 2, "There's paperwork with your name on it.   (2 off duty now)"],
      [9, 0, 'Every peacekeeper in the service knows your face.'],
    ];
    for (const [harmed, off, text] of cases) expect(rosterBanner(harmed, off).text).toBe(text);
    expect(rosterBanner(0, 0).good).toBe(true);
    expect(rosterBanner(1, 0).good).toBe(false);
  });
});
