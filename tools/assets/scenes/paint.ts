// Small drawing helpers shared by the scene layers.

export const fx = (n: number): string => n.toFixed(1);

/** Path data through points, optionally closed. */
export function poly(pts: readonly (readonly [number, number])[], close = true): string {
  let d = '';
  for (const [x, y] of pts) d += `${d ? 'L' : 'M'}${fx(x)} ${fx(y)}`;
  return close ? d + 'Z' : d;
}

/** A closed shape from a top profile sampled every `step` px over [x0, x1], down to `bottom`. */
export function profilePath(top: (x: number) => number, bottom: number, x0 = 0, x1 = 1600, step = 8): string {
  let d = `M${fx(x0)} ${fx(bottom)}`;
  for (let x = x0; x <= x1 + 1e-6; x += step) d += `L${fx(x)} ${fx(top(x))}`;
  return d + `L${fx(x1)} ${fx(bottom)}Z`;
}

export const clamp = (v: number, a: number, b: number): number => Math.max(a, Math.min(b, v));
export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

/** A wobbly blob around a centre: `n` points at radii rx, ry, each pushed by up to `jit`. */
export function blobPath(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  n: number,
  jit: number,
  next: () => number,
): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const k = 1 + (next() * 2 - 1) * jit;
    pts.push([cx + Math.cos(a) * rx * k, cy + Math.sin(a) * ry * k]);
  }
  // Quadratic curves through midpoints keep the outline smooth.
  let d = '';
  for (let i = 0; i < n; i++) {
    const p = pts[i];
    const q = pts[(i + 1) % n];
    const m = [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2];
    d += i === 0 ? `M${fx(m[0])} ${fx(m[1])}` : `Q${fx(p[0])} ${fx(p[1])} ${fx(m[0])} ${fx(m[1])}`;
  }
  const p = pts[0];
  const m = [(pts[0][0] + pts[1][0]) / 2, (pts[0][1] + pts[1][1]) / 2];
  return d + `Q${fx(p[0])} ${fx(p[1])} ${fx(m[0])} ${fx(m[1])}Z`;
}

/** A bag's outline: a box with its corners rounded off by the filling. */
export function pillow(x: number, y: number, w: number, h: number): string {
  const r = Math.min(w, h) * 0.42;
  return `M${fx(x + r)} ${fx(y)}h${fx(w - 2 * r)}q${fx(r)} 0 ${fx(r)} ${fx(r)}v${fx(h - 2 * r)}q0 ${fx(r)} ${fx(-r)} ${fx(r)}h${fx(2 * r - w)}q${fx(-r)} 0 ${fx(-r)} ${fx(-r)}v${fx(2 * r - h)}q0 ${fx(-r)} ${fx(r)} ${fx(-r)}Z`;
}
