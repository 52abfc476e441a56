// A river lying on the ground plane: it winds in from the horizon, narrowing with distance like the roads,
// passes under the place's bridge and turns off to one side before the standing ground.

import { blend, darken, lighten } from '../draw/colour';
import { ribbon, split, type DepthCtx, type Item } from './depth';
import { SCENE_W } from './frame';
import { clearDepth } from './place';

type P = [number, number];

export interface River {
  items: Item[];
  /** Metres across of the river's middle at the bridge's depth, and its width in metres. */
  X: number;
  width: number;
}

/** The river's course and its drawing; `zb` is the depth where the bridge crosses it. */
export function riverAt(c: DepthCtx, zb: number): River {
  const { rng, v, L } = c;
  const zMin = clearDepth(c, 12);
  const zt = Math.max(zMin * 1.1, zb * 0.55);
  const width = rng.range(28, 48);
  const Xb = v.X(SCENE_W * rng.range(0.35, 0.65), zb);
  const amp = rng.range(1.4, 2.2);
  const wave = rng.range(0.05, 0.09);
  const phase = rng.range(0, Math.PI * 2);
  // Winding grows with distance, so far bends still show; at the bridge the course is pinned to Xb.
  const course = (z: number): number => Xb + amp * (z - zb) * Math.sin((z - zb) * wave + phase);
  const pts: P[] = [];
  for (let i = 0; i <= 90; i++) {
    const z = 1 / (1 / 240 + ((1 / zt - 1 / 240) * i) / 90);
    pts.push([course(z), z]);
  }
  // The turn: across the picture toward the nearer side, at about the turning depth.
  const X0 = course(zt);
  const toRight = v.x(X0, zt) > SCENE_W / 2;
  const Xe = toRight ? v.X(SCENE_W + 400, zt) : v.X(-400, zt);
  for (let i = 1; i <= 24; i++) {
    const s = i / 24;
    const ease = 1 - (1 - s) ** 2;
    pts.push([X0 + (Xe - X0) * s, zt * (1 - 0.06 * ease)]);
  }
  // Water shows the sky's light, brighter than the ground it cuts through, between dark muddy banks.
  const water = lighten(blend(L.horizon, '#6a7c86', 0.15), 0.2);
  const bank = darken(c.groundC, 0.45);
  const items = split(pts, (part) => {
    // The banks, the water, a sheen of sky down its middle and a shadow under the near bank.
    let s = `<path d="${ribbon(v, part, width + 6)}" fill="${bank}" opacity="0.85"/>`;
    s += `<path d="${ribbon(v, part, width)}" fill="${water}"/>`;
    s += `<path d="${ribbon(v, part, width * 0.35, -width * 0.12)}" fill="${lighten(water, 0.3)}" opacity="0.4"/>`;
    s += `<path d="${ribbon(v, part, width * 0.08, width * 0.3)}" fill="${darken(water, 0.25)}" opacity="0.35"/>`;
    return s;
  });
  return { items: items.map((it) => ({ ...it, z: Math.max(it.z, zb + 0.5) })), X: Xb, width };
}

/** An irrigation canal running straight away from us on the ground, narrowing to the horizon between its
 * raised banks. */
export function canalAt(c: DepthCtx): Item[] {
  const { rng, v, L } = c;
  const zMin = clearDepth(c, 12);
  const X0 = v.X(SCENE_W * rng.range(0.3, 0.7), zMin * 1.1);
  const slope = rng.range(-0.6, 0.6);
  const pts: P[] = [];
  for (let i = 0; i <= 60; i++) {
    const z = 1 / (1 / 260 + ((1 / (zMin * 1.1) - 1 / 260) * i) / 60);
    pts.push([X0 + slope * (z - zMin), z]);
  }
  pts.reverse();
  const water = lighten(blend(L.horizon, '#5a6a58', 0.35), 0.1);
  const items = split(pts, (part) => {
    let s = `<path d="${ribbon(v, part, 14)}" fill="${lighten(c.groundC, 0.12)}" opacity="0.9"/>`;
    s += `<path d="${ribbon(v, part, 9)}" fill="${darken(c.groundC, 0.35)}"/>`;
    s += `<path d="${ribbon(v, part, 7)}" fill="${water}"/>`;
    return s;
  });
  return items;
}
