import { describe, expect, it } from 'vitest';
import { nextFocus, type Box, type FocusDir } from './focus_nav';

// A screen like home: two pills on top, a wide main button, a bar of three, and a far-right extra.
const box = (left: number, top: number, width: number, height: number): Box => ({ left, top, width, height });
const screen: Box[] = [
  box(10, 10, 100, 44), // 0 pill left
  box(130, 10, 100, 44), // 1 pill right
  box(60, 120, 300, 60), // 2 main button
  box(0, 300, 120, 50), // 3 bar left
  box(150, 300, 120, 50), // 4 bar middle
  box(300, 300, 120, 50), // 5 bar right
  box(700, 20, 50, 50), // 6 far corner
  box(400, 140, 0, 0), // 7 hidden
];

describe('moving the focus with the d-pad', () => {
  it.each<[number, FocusDir, number]>([
    [0, 'right', 1],
    [1, 'right', 6],
    [0, 'down', 2],
    [1, 'down', 2],
    [2, 'down', 4],
    [3, 'right', 4],
    [4, 'left', 3],
    [4, 'up', 2],
    [2, 'up', 1],
    [3, 'up', 2],
    [0, 'up', -1],
    [6, 'right', -1],
    [5, 'down', -1],
  ])('from %i %s goes to %i', (from, dir, to) => {
    expect(nextFocus(screen, from, dir)).toBe(to);
  });

  it('prefers the control in the same column over a nearer one off to the side', () => {
    const column = [box(0, 0, 100, 40), box(160, 50, 100, 40), box(0, 200, 100, 40)];
    expect(nextFocus(column, 0, 'down')).toBe(2);
  });
});
