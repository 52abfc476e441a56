// The signature landmark of each battlefield, from the table in landmarks.tsv (one row per battlefield:
// its drawing and what it shows), placed on the ground plane at a depth that suits its size: landforms,
// bridges and oil fires here, towers and works in their own files.

import { readFileSync } from 'node:fs';
import { blend, darken } from '../draw/colour';
import type { DepthCtx, Item } from './depth';
import { tree } from './flora';
import { SCENE_W } from './frame';
import { fx } from './paint';
import { markFade, placeAt } from './place';
import { canalAt, riverAt } from './rivers';
import { riverBend } from './bends';
import { seawall } from './harbour';
import { lakeShore } from './lakes';
import { runway } from './runway';
import { seafront } from './seafront';
import { landform, villageSpur } from './landforms';
import { monument } from './monuments';
import { tower } from './towers';
import { rows, SmokeSoft, works } from './works';

/**
 * One table row after parsing. Five tab-separated columns become six fields, because kind and form
 * share the fourth column. The drawing code below reads only kind and form.
 */
export interface Landmark {
  id: string;
  battlefield: string;
  era: string;
  /** The drawing, such as "tower" or "bridge". */
  kind: string;
  /** Its form, such as "belfry" for a tower. */
  form: string;
  what: string;
}

/**
 * Stays undefined until the first call of landmarks(). After that every caller gets this same Map,
 * so a change made by one caller is seen by the rest.
 */
let table: Map<string, Landmark> | undefined;

/**
 * Reads the table synchronously on first use and serves it from memory afterwards. The first line
 * is dropped as the header and blank lines are skipped. When two rows carry the same id, the later
 * one replaces the earlier.
 */
export function landmarks(): Map<string, Landmark> {
  if (table) return table;
  const text = readFileSync(new URL('./landmarks.tsv', import.meta.url), 'utf8');
  table = new Map();
  for (const line of text.split('\n').slice(1)) {
    if (!line.trim()) continue;
    const [id, battlefield, era, mark, what] = line.split('\t');
    // A mark of "tower:belfry" gives kind "tower" and form "belfry"; a mark without a colon leaves
    // form empty. The column must be present in each row, since split is called on it directly.
    const [kind, form = ''] = mark.split(':');
    table.set(id, { id, battlefield, era, kind, form, what });
  }
  return table;
}

/**
 * Gives undefined for an id that has no row, so callers must handle that case.
 */
export const landmarkOf = (id: string): Landmark | undefined => landmarks().get(id);

/** The place's bridge across its river, where the river flows toward us under it. */
function bridge(c: DepthCtx, form: string): Item[] {
  const { rng, L, v } = c;
  const z = rng.range(9, 16);
  const y = v.y(z);
  const m = v.px(1, z);
  const fade = markFade(c, Math.min(0.35, v.haze(z) * 0.5));
  // The river is asked for at the bridge's own depth, so its centre and width fit the line the
  // bridge stands on.
  const river = riverAt(c, z);
  const yb = y;
  // Picture y grows downward, so subtracting lifts the deck 8 ground units above the foot.
  // Multiplying by m turns ground units into picture units at this depth.
  const deck = y - 8 * m;
  const ink = fade(form === 'truss' ? '#3e6a4a' : form === 'stone' ? '#a89a82' : '#3a3632');
  const sw = Math.max(0.8, m * 0.5);
  // The deck overshoots the water on both banks. The arch form needs 60 because its arch is 110
  // units wide, 55 to each side of the river's centre, and must land on the deck.
  const half = river.width / 2 + (form === 'arch' ? 60 : 14);
  const x0 = v.x(river.X - half, z);
  const x1 = v.x(river.X + half, z);
  // Embankments carrying the road up to the deck on both banks.
  const ramp = 30 * m;
  let s = `<path d="M${fx(x0 - ramp)} ${fx(y + 1)}L${fx(x0)} ${fx(deck)}H${fx(x0 + 4 * m)}V${fx(y + 1)}ZM${fx(x1 + ramp)} ${fx(y + 1)}L${fx(x1)} ${fx(deck)}H${fx(x1 - 4 * m)}V${fx(y + 1)}Z" fill="${fade(darken(c.groundC, 0.15))}"/>`;
  switch (form) {
    case 'stone': {
      let d = `M${x0} ${fx(deck)}H${x1}V${fx(deck + 2 * m)}`;
      // Works back from right to left along the underside. Each 22-unit step is 5 of pier and 17
      // of opening, hence the arc's radius of 8.5. The arc rises 7 units and the deck is 8 up,
      // which leaves 1 unit of stone over the crown.
      for (let x = x1; x > x0; x -= 22 * m)
        d += `H${fx(x - 3 * m)}V${fx(yb)}H${fx(x - 5 * m)}A${fx(8.5 * m)} ${fx(7 * m)} 0 0 0 ${fx(x - 22 * m)} ${fx(yb)}`;
      s += `<path d="${d}V${fx(deck)}Z" fill="${ink}"/>`;
      break;
    }
    case 'girder':
    case 'blown':
    case 'truss': {
      const span = 40 * m;
      let d = '';
      // Number of the span to drop, counted from zero at the left. The first two are never chosen,
      // and -1 matches no span for the unbroken forms.
      const gap = form === 'blown' ? Math.floor(rng.range(2, 5)) : -1;
      let i = 0;
      // The counter advances in the loop header, so the continue for the blown span still moves it
      // on. Spans keep their full 40 units, even where the last one passes the right end.
      for (let x = x0; x < x1; x += span, i++) {
        d += `M${fx(x)} ${fx(yb)}V${fx(deck)}`;
        if (i === gap) {
          // The blown span, dropped into the river.
          d += `M${fx(x + 2 * m)} ${fx(deck)}L${fx(x + span * 0.5)} ${fx(yb)}M${fx(x + span * 0.5)} ${fx(yb)}L${fx(x + span - 2 * m)} ${fx(deck)}`;
          continue;
        }
        const th = form === 'truss' ? 10 * m : 6 * m;
        d += `M${fx(x)} ${fx(deck)}H${fx(x + span)}M${fx(x)} ${fx(deck - th)}H${fx(x + span)}`;
        // Six panels to a span, each with one diagonal and an upright at its right edge.
        for (let k = 0; k < 6; k++) {
          const a = x + (k * span) / 6;
          const b = x + ((k + 1) * span) / 6;
          d += `M${fx(a)} ${fx(deck)}L${fx(b)} ${fx(deck - th)}M${fx(b)} ${fx(deck)}V${fx(deck - th)}`;
        }
      }
      s += `<path d="${d}" stroke="${ink}" stroke-width="${fx(sw)}" fill="none"/>`;
      break;
    }
    case 'arch': {
      const cx = v.x(river.X, z);
      const w = 110 * m;
      s += `<path d="M${x0} ${fx(deck)}H${x1}" stroke="${ink}" stroke-width="${fx(sw * 2)}"/>`;
      s += `<path d="M${fx(cx - w / 2)} ${fx(deck)}Q${fx(cx)} ${fx(deck - 36 * m)} ${fx(cx + w / 2)} ${fx(deck)}" stroke="${ink}" stroke-width="${fx(sw * 2)}" fill="none"/>`;
      let hang = '';
      for (let k = 1; k < 12; k++) {
        const u = k / 12;
        const hx = cx - w / 2 + u * w;
        // Height of the arch curve above the deck, so the hangers meet it exactly. A quadratic
        // curve reaches only half its control height: with the control at 36 units, u = 0.5 gives
        // 18 and u = 0.25 gives 13.5. The ends are left out because hangers there would have no
        // length.
        const hy = deck - 36 * m * 2 * u * (1 - u);
        hang += `M${fx(hx)} ${fx(deck)}V${fx(hy)}`;
      }
      s += `<path d="${hang}" stroke="${ink}" stroke-width="${fx(sw * 0.6)}"/>`;
      for (let x = x0; x < x1; x += 18 * m)
        s += `<path d="M${fx(x)} ${fx(deck)}V${fx(yb)}" stroke="${ink}" stroke-width="${fx(sw * 1.4)}"/>`;
      break;
    }
    case 'pontoon': {
      // A roadway on boats across the river, low on the water.
      let d = `M${fx(x0)} ${fx(y - 1.2 * m)}H${fx(x1)}`;
      // Boats are 4 units long and set every 6, leaving 2 units of open water between them.
      // Starting 2 units in puts the first boat's end at the start of the roadway.
      for (let bx = x0 + 2 * m; bx < x1 - 2 * m; bx += 6 * m)
        d += `M${fx(bx - 2 * m)} ${fx(y - 0.2 * m)}h${fx(4 * m)}`;
      s += `<path d="${d}" stroke="${ink}" stroke-width="${fx(sw * 1.6)}" fill="none"/>`;
      break;
    }
    case 'foot': {
      const cx = v.x(river.X, z);
      const w = (river.width + 24) * m;
      // Walkway and hand line both sag between two end posts. At mid-span the walkway hangs 2
      // units below deck level and the line is 1.5 above it, so the 4-unit gap at the posts
      // narrows to 3.5.
      s += `<path d="M${fx(cx - w / 2)} ${fx(deck)}Q${fx(cx)} ${fx(deck + 4 * m)} ${fx(cx + w / 2)} ${fx(deck)}M${fx(cx - w / 2)} ${fx(deck - 4 * m)}Q${fx(cx)} ${fx(deck + 1 * m)} ${fx(cx + w / 2)} ${fx(deck - 4 * m)}M${fx(cx - w / 2)} ${fx(deck - 5 * m)}V${fx(yb)}M${fx(cx + w / 2)} ${fx(deck - 5 * m)}V${fx(yb)}" stroke="${ink}" stroke-width="${fx(sw * 0.7)}" fill="none"/>`;
      break;
    }
  }
  // Poplars or willows along the far bank.
  if (form === 'stone' || form === 'girder' || form === 'blown')
    for (let i = 0; i < 9; i++) {
      const tx = rng.range(0, SCENE_W);
      // Added after the bridge in the same drawing, so a tree covers the bridge where they
      // overlap.
      s += tree(rng, L, form === 'stone' ? 'poplar' : 'round', tx, y, v.px(14, z) / 95, fade('#4e6a34'));
    }
  return [{ z, svg: s }, ...river.items];
}

/** Burning oil wells from one side of the horizon to the other, their smoke leaning downwind. */
function oilFires(c: DepthCtx): Item {
  const { rng, v } = c;
  let s = '';
  const n = 16;
  for (let i = 0; i < n; i++) {
    const z = rng.range(30, 140);
    const x = ((i + rng.range(0.1, 0.9)) / n) * SCENE_W;
    const y = v.y(z);
    const m = v.px(1, z);
    const lean = rng.range(2.5, 4) * (rng.next() < 0.85 ? 1 : 0.7);
    const top = v.hz * rng.range(0.05, 0.5);
    // The plume: widening puffs drifting off to one side as they climb, close enough to run together.
    let puffs = '';
    const steps = 44;
    for (let k = 0; k < steps; k++) {
      const u = k / (steps - 1);
      const py = y - (y - top) * u;
      const px = x + lean * (y - py) * 0.6;
      // Never smaller than the gap to the next puff, or the foot of the plume breaks into beads.
      const gap = ((y - top) * Math.hypot(1, lean * 0.6)) / (steps - 1);
      const r = Math.max(gap * 0.7, (3 + u * 28) * Math.max(0.5, m * 0.6) + u * 18);
      puffs += `<circle cx="${fx(px)}" cy="${fx(py)}" r="${fx(r * 1.25)}" fill="url(#smokeSoft)" opacity="${(0.5 - u * 0.25).toFixed(2)}"/>`;
    }
    const fh = Math.max(3, 9 * m);
    s += `<g>${puffs}</g><path d="M${fx(x - fh * 0.4)} ${fx(y)}Q${fx(x)} ${fx(y - fh * 1.8)} ${fx(x + fh * 0.4)} ${fx(y)}Z" fill="#ff9a30"/><path d="M${fx(x - fh * 0.2)} ${fx(y)}Q${fx(x)} ${fx(y - fh)} ${fx(x + fh * 0.2)} ${fx(y)}Z" fill="#ffe08a"/>`;
  }
  return { z: 100, svg: `<defs>${SmokeSoft}</defs>${s}` };
}

/** Refinery columns and flare stacks, or oil derricks standing in a marsh. */
function oilWorks(c: DepthCtx, form: string): Item {
  const { rng, L, v } = c;
  const z = rng.range(14, 26);
  const p = placeAt(c, z, 80);
  const { x, y, m, fade } = p;
  const ink = fade('#2e2a26');
  let s = '';
  if (form === 'refinery') {
    for (let i = 0; i < 6; i++) {
      const cx = x + rng.range(-50, 60) * m;
      const h = rng.range(12, 30) * m;
      s += `<rect x="${fx(cx)}" y="${fx(y - h)}" width="${fx(3 * m)}" height="${fx(h)}" fill="${fade('#8a8680')}"/>`;
    }
    for (let i = 0; i < 3; i++)
      s += `<ellipse cx="${fx(x + (i * 18 - 30) * m)}" cy="${fx(y - 4 * m)}" rx="${fx(8 * m)}" ry="${fx(5 * m)}" fill="${fade('#b8b4aa')}"/>`;
    // Flare stacks stand clear of the columns, which reach from -50 to 63 units.
    for (const dx of [-70, 80]) {
      const h = 40 * m;
      s += `<path d="M${fx(x + dx * m)} ${fx(y)}v${fx(-h)}" stroke="${ink}" stroke-width="${fx(Math.max(0.8, m))}"/>`;
      s += `<path d="M${fx(x + dx * m - 2 * m)} ${fx(y - h)}q${fx(2 * m)} ${fx(-9 * m)} ${fx(4 * m)} 0Z" fill="#ff9a30"/>`;
    }
  } else {
    for (let i = 0; i < 7; i++) {
      const dz = z * rng.range(0.7, 1.8);
      const dy = v.y(dz);
      const dm = v.px(1, dz);
      const dx = rng.range(0.05, 0.95) * SCENE_W;
      // Skips a derrick whose foot is not at least 4 above the limit c.top gives there, so fewer
      // than seven may appear.
      if (!(dy < c.top(dx) - 4)) continue;
      const h = 30 * dm;
      // The cross-bars follow the taper of the legs: a third of the way up, 5 * 0.67 is about 3.4
      // to each side. Haze is taken at the derrick's own depth, not the group's.
      s += `<path d="M${fx(dx - 5 * dm)} ${fx(dy)}L${fx(dx)} ${fx(dy - h)}L${fx(dx + 5 * dm)} ${fx(dy)}M${fx(dx - 3.4 * dm)} ${fx(dy - h * 0.33)}h${fx(6.8 * dm)}M${fx(dx - 1.8 * dm)} ${fx(dy - h * 0.65)}h${fx(3.6 * dm)}M${fx(dx - 3.4 * dm)} ${fx(dy - h * 0.33)}L${fx(dx + 1.8 * dm)} ${fx(dy - h * 0.65)}" stroke="${blend('#2e2a26', L.haze, Math.min(0.7, v.haze(dz)))}" stroke-width="${fx(Math.max(0.7, dm * 0.5))}" fill="none"/>`;
    }
  }
  return { z, svg: s };
}

/** The battlefield's signature landmark as items on the ground plane. */
export function landmarkItems(c: DepthCtx, lm: Landmark): Item[] {
  // Monuments get first claim, so a kind drawn there never reaches the switch, even if it is
  // listed below.
  const own = monument(c, lm.kind, lm.form);
  if (own) return [own];
  switch (lm.kind) {
    case 'flathill':
    case 'hill':
    case 'ridge':
    case 'crags':
    case 'peaks':
    case 'glacier':
    case 'volcano':
    case 'cliff':
    case 'gorge':
    case 'valley':
    case 'pass':
    case 'baldhill':
    case 'redhill':
      return [landform(c, lm.kind)];
    case 'tower':
      return [tower(c, lm.form)];
    case 'bridge':
      return bridge(c, lm.form);
    case 'oilfires':
      return [oilFires(c)];
    case 'refinery':
    case 'derricks':
      return [oilWorks(c, lm.kind)];
    case 'fort':
    case 'camp':
    case 'borderpost':
    case 'bastion':
    case 'wagons':
    case 'chimneys':
    case 'settlement':
    case 'town':
    case 'oasis':
    case 'pier':
    case 'sampans':
    case 'tanks':
      return [works(c, lm.kind)];
    case 'seawall':
      return [seawall(c)];
    case 'airstrip':
      // Only the "runway" form has its own drawing; other airstrips fall to works.
      if (lm.form === 'runway') return runway(c);
      return [works(c, lm.kind)];
    case 'castle':
      return [landform(c, 'ridge'), tower(c, 'gate')];
    case 'abbey':
      // Drawn by the far relief of the battlefield's own look.
      return [];
    default:
      // Terraced valleys and river green zones lie under the slopes or the desert ridge behind them.
      if (lm.kind === 'terraces') return [landform(c, 'terraced'), villageSpur(c)];
      if (lm.kind === 'lake') return [lakeShore(c)];
      if (lm.kind === 'river') return [riverBend(c)];
      if (lm.kind === 'blocks') return seafront(c);
      if (lm.kind === 'canal') return [...canalAt(c), rows(c, lm.kind)];
      if (lm.kind === 'greenzone') return [landform(c, 'ridge'), rows(c, lm.kind)];
      // Kinds matched nowhere above also end here, without an error.
      return [rows(c, lm.kind)];
  }
}
