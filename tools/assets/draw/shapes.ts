// Path builders for figure geometry. Every builder reports the points it used so a figure knows its bounds.

export type P = readonly [number, number];

export interface Bounds {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export function emptyBounds(): Bounds {
  return { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
}

export function grow(b: Bounds, x: number, y: number, pad = 0): void {
  b.x0 = Math.min(b.x0, x - pad);
  b.y0 = Math.min(b.y0, y - pad);
  b.x1 = Math.max(b.x1, x + pad);
  b.y1 = Math.max(b.y1, y + pad);
}

/** A path's data with the points (anchors and control points) that bound it. */
export interface Path {
  d: string;
  pts: P[];
}

const f = (n: number): string => (Math.round(n * 1000) / 1000).toString();
const pt = (p: P): string => `${f(p[0])} ${f(p[1])}`;

/** Closed smooth curve through the points (Catmull-Rom turned into cubic Béziers). */
export function blob(points: readonly P[], tension = 1): Path {
  const n = points.length;
  const pts: P[] = [];
  let d = `M${pt(points[0])}`;
  pts.push(points[0]);
  for (let i = 0; i < n; i++) {
    const p0 = points[(i - 1 + n) % n];
    const p1 = points[i];
    const p2 = points[(i + 1) % n];
    const p3 = points[(i + 2) % n];
    const k = tension / 6;
    const c1: P = [p1[0] + (p2[0] - p0[0]) * k, p1[1] + (p2[1] - p0[1]) * k];
    const c2: P = [p2[0] - (p3[0] - p1[0]) * k, p2[1] - (p3[1] - p1[1]) * k];
    d += `C${pt(c1)} ${pt(c2)} ${pt(p2)}`;
    pts.push(c1, c2, p2);
  }
  return { d: d + 'Z', pts };
}

/** Open smooth curve through the points, for stroked lines. */
export function curve(points: readonly P[], tension = 1): Path {
  const n = points.length;
  const pts: P[] = [points[0]];
  let d = `M${pt(points[0])}`;
  for (let i = 0; i < n - 1; i++) {
    const p0 = points[Math.max(0, i - 1)];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[Math.min(n - 1, i + 2)];
    const k = tension / 6;
    const c1: P = [p1[0] + (p2[0] - p0[0]) * k, p1[1] + (p2[1] - p0[1]) * k];
    const c2: P = [p2[0] - (p3[0] - p1[0]) * k, p2[1] - (p3[1] - p1[1]) * k];
    d += `C${pt(c1)} ${pt(c2)} ${pt(p2)}`;
    pts.push(c1, c2, p2);
  }
  return { d, pts };
}

export function poly(points: readonly P[], closed = true): Path {
  return { d: 'M' + points.map(pt).join('L') + (closed ? 'Z' : ''), pts: [...points] };
}

/** Ellipse as four Bézier quarters, optionally turned by `rot` radians. */
export function ellipse(cx: number, cy: number, rx: number, ry: number, rot = 0): Path {
  const k = 0.5523;
  const c = Math.cos(rot);
  const s = Math.sin(rot);
  const at = (x: number, y: number): P => [cx + x * c - y * s, cy + x * s + y * c];
  const q: P[] = [
    at(rx, 0),
    at(rx, ry * k),
    at(rx * k, ry),
    at(0, ry),
    at(-rx * k, ry),
    at(-rx, ry * k),
    at(-rx, 0),
    at(-rx, -ry * k),
    at(-rx * k, -ry),
    at(0, -ry),
    at(rx * k, -ry),
    at(rx, -ry * k),
  ];
  let d = `M${pt(q[0])}`;
  for (let i = 0; i < 4; i++) {
    d += `C${pt(q[i * 3 + 1])} ${pt(q[i * 3 + 2])} ${pt(q[(i * 3 + 3) % 12])}`;
  }
  return { d: d + 'Z', pts: q };
}

export function rect(x: number, y: number, w: number, h: number): Path {
  return poly([
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ]);
}

/** A tapered tube along a spine of points with one width per point; ends are rounded. */
export function limb(spine: readonly P[], widths: readonly number[]): Path {
  const n = spine.length;
  const left: P[] = [];
  const right: P[] = [];
  for (let i = 0; i < n; i++) {
    const a = spine[Math.max(0, i - 1)];
    const b = spine[Math.min(n - 1, i + 1)];
    let dx = b[0] - a[0];
    let dy = b[1] - a[1];
    const len = Math.hypot(dx, dy) || 1;
    dx /= len;
    dy /= len;
    const w = widths[i] / 2;
    left.push([spine[i][0] - dy * w, spine[i][1] + dx * w]);
    right.push([spine[i][0] + dy * w, spine[i][1] - dx * w]);
  }
  const cap = (p: P, q: P, w: number, dir: 1 | -1): P => {
    const dx = p[0] - q[0];
    const dy = p[1] - q[1];
    const len = Math.hypot(dx, dy) || 1;
    return [p[0] + (dx / len) * w * 0.45 * dir, p[1] + (dy / len) * w * 0.45 * dir];
  };
  const end = cap(spine[n - 1], spine[n - 2], widths[n - 1] / 2, 1);
  const start = cap(spine[0], spine[1], widths[0] / 2, 1);
  return blob([...left, end, ...right.reverse(), start], 0.9);
}

export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;
export const mix = (a: P, b: P, t: number): P => [lerp(a[0], b[0], t), lerp(a[1], b[1], t)];
export const add = (a: P, dx: number, dy: number): P => [a[0] + dx, a[1] + dy];
/** Point at angle (radians, 0 = right, y down) and distance from p. */
export const polar = (p: P, ang: number, r: number): P => [
  p[0] + Math.cos(ang) * r,
  p[1] + Math.sin(ang) * r,
];

/** A point of an outline with its smoothness: 1 a round curve through it, 0 a sharp corner. */
export type K = readonly [number, number, number?];

/** Closed outline through the points, smooth or cornered point by point (Catmull-Rom with per-point tension). */
export function outline(points: readonly K[]): Path {
  const n = points.length;
  const P = (i: number): K => points[(i + n) % n];
  const k = (i: number): number => (P(i)[2] ?? 1) / 6;
  const pts: P[] = [[points[0][0], points[0][1]]];
  let d = `M${pt([points[0][0], points[0][1]])}`;
  for (let i = 0; i < n; i++) {
    const p0 = P(i - 1);
    const p1 = P(i);
    const p2 = P(i + 1);
    const p3 = P(i + 2);
    const c1: P = [p1[0] + (p2[0] - p0[0]) * k(i), p1[1] + (p2[1] - p0[1]) * k(i)];
    const c2: P = [p2[0] - (p3[0] - p1[0]) * k(i + 1), p2[1] - (p3[1] - p1[1]) * k(i + 1)];
    const end: P = [p2[0], p2[1]];
    d += `C${pt(c1)} ${pt(c2)} ${pt(end)}`;
    pts.push(c1, c2, end);
  }
  return { d: d + 'Z', pts };
}
