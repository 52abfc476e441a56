// Moving the focus in a direction between the controls of a screen, as a d-pad does: the nearest
// control that lies that way in the same row or column, else the nearest one off to the side.

export type FocusDir = 'up' | 'down' | 'left' | 'right';

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Off to the side, a control this far away sideways counts as this much farther away. */
const SIDE_WEIGHT = 2;
/** Anything in the same row or column comes before anything off to the side. */
const OUT_OF_LANE = 1e6;

/** The gap between two spans on one axis, 0 when they overlap. */
function gap(a0: number, a1: number, b0: number, b1: number): number {
  return Math.max(0, b0 - a1, a0 - b1);
}

/** The index of the box to move to from `from` in `dir`, or −1 when nothing lies that way. */
export function nextFocus(boxes: readonly Box[], from: number, dir: FocusDir): number {
  const c = boxes[from];
  if (!c) return -1;
  const vertical = dir === 'up' || dir === 'down';
  const sign = dir === 'down' || dir === 'right' ? 1 : -1;
  const cx = c.left + c.width / 2;
  const cy = c.top + c.height / 2;
  let best = -1;
  let bestScore = Infinity;
  boxes.forEach((b, i) => {
    if (i === from || b.width <= 0 || b.height <= 0) return;
    const bx = b.left + b.width / 2;
    const by = b.top + b.height / 2;
    // Only what lies ahead counts: its centre past ours, and its near edge past our centre.
    const ahead = sign * (vertical ? by - cy : bx - cx);
    const nearEdge = vertical ? (sign > 0 ? b.top : b.top + b.height) : sign > 0 ? b.left : b.left + b.width;
    if (ahead <= 1 || sign * (nearEdge - (vertical ? cy : cx)) < 0) return;
    const along = vertical
      ? sign > 0
        ? b.top - (c.top + c.height)
        : c.top - (b.top + b.height)
      : sign > 0
        ? b.left - (c.left + c.width)
        : c.left - (b.left + b.width);
    const side = vertical
      ? gap(c.left, c.left + c.width, b.left, b.left + b.width)
      : gap(c.top, c.top + c.height, b.top, b.top + b.height);
    const drift = Math.abs(vertical ? bx - cx : by - cy);
    const score =
      (side > 0 ? OUT_OF_LANE : 0) + Math.max(0, along) + SIDE_WEIGHT * side + 0.01 * drift + 0.001 * ahead;
    if (score < bestScore) {
      bestScore = score;
      best = i;
    }
  });
  return best;
}
