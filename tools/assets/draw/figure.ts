// One figure geometry, two pictures: the shaded figure and its flat zone map, painted from the same parts.

import { ZoneColours, type ZoneName } from '../../../src/hunt/field_tables';
import { darken, lighten } from './colour';
import { emptyBounds, grow, type Bounds, type P, type Path } from './shapes';

export interface Part {
  d: string;
  /** Points bounding the path, where the feet are found for the contact shadow. */
  pts?: readonly P[];
  /** Display colour; "" for zone-only parts. */
  fill: string;
  zone: ZoneName | null;
  /** Stroked line of this width instead of a filled shape. */
  line?: number;
  /** Part whose outline clips this one. */
  clip?: Part;
  /** Painted only into the zone map. */
  zoneOnly?: boolean;
  /** A zone-only part that also takes its clip part's outline rim in the zone map. */
  rim?: boolean;
  /** Flat fill instead of the top-lit gradient. */
  flat?: boolean;
  opacity?: number;
  /** Thin darker edge inside the outline, separating overlapping parts. */
  edge?: boolean;
  /** Painted into the zone map before the body, which covers it where they overlap. */
  zoneUnder?: boolean;
  id?: string;
}

export interface PartOptions {
  line?: number;
  clip?: Part;
  flat?: boolean;
  opacity?: number;
  edge?: boolean;
}

const ZONE_RGB = new Map<string, string>(ZoneColours.map(([z, r, g, b]) => [z, `rgb(${r},${g},${b})`]));

export class Fig {
  readonly parts: Part[] = [];
  readonly bounds: Bounds = emptyBounds();
  /** Rectangles holding lettering, which the field redraws the right way round on a mirrored figure. */
  readonly labels: Bounds[] = [];
  /** Height of each label's letters, in figure units. */
  readonly letterH: number[] = [];
  /** Points a player aims at, in figure units: the face's and the chest's centres, a helmet's dome. */
  readonly anchors: Partial<Record<Anchor, P>> = {};
  /** Fill colours a player tells figures apart by (a peacekeeper's blue, a red cross): never graded. */
  readonly keep = new Set<string>();
  private _ids = 0;

  /** A visible part that is also painted in the zone map (zone null: display detail inside the silhouette). */
  add(path: Path, fill: string, zone: ZoneName | null, o: PartOptions = {}): Part {
    const part: Part = { d: path.d, pts: path.pts, fill, zone, edge: o.edge ?? zone !== null, ...o };
    this.parts.push(part);
    if (!part.clip && zone !== null) {
      const pad = (o.line ?? 0) / 2;
      for (const p of path.pts) grow(this.bounds, p[0], p[1], pad);
    }
    return part;
  }

  /** Markings and details: shown only, clipped to a part so they never change the silhouette. */
  mark(path: Path, fill: string, clip: Part, o: PartOptions = {}): Part {
    return this.add(path, fill, null, { flat: true, edge: false, ...o, clip });
  }

  /** A hit region painted only into the zone map, clipped to the part it lies in. */
  zone(path: Path, zone: ZoneName, clip: Part, rim = false): Part {
    const part: Part = { d: path.d, fill: '', zone, clip, zoneOnly: true, rim };
    this.parts.push(part);
    return part;
  }

  idOf(part: Part): string {
    if (part.id === undefined) part.id = `c${this._ids++}`;
    return part.id;
  }
}

export type Anchor = 'face' | 'chest' | 'dome';

const PAIR = /(-?\d*\.?\d+(?:e-?\d+)?) (-?\d*\.?\d+(?:e-?\d+)?)/g;

/** Moves every part, aim point and lettered patch of a figure by (dx, dy), and its bounds with them. */
export function shiftFig(fig: Fig, dx: number, dy: number): void {
  const r = (n: number): number => Math.round(n * 10000) / 10000;
  for (const p of fig.parts) {
    p.d = p.d.replace(PAIR, (_m, x: string, y: string) => `${r(Number(x) + dx)} ${r(Number(y) + dy)}`);
    if (p.pts) p.pts = p.pts.map(([x, y]): P => [x + dx, y + dy]);
  }
  for (const k of Object.keys(fig.anchors) as Anchor[]) {
    const a = fig.anchors[k]!;
    fig.anchors[k] = [a[0] + dx, a[1] + dy];
  }
  for (const b of fig.labels) {
    b.x0 += dx;
    b.x1 += dx;
    b.y0 += dy;
    b.y1 += dy;
  }
  fig.bounds.x0 += dx;
  fig.bounds.x1 += dx;
  fig.bounds.y0 += dy;
  fig.bounds.y1 += dy;
}

/** Where a figure sits in its picture: a view box in figure units and the size in zone-map pixels. */
export interface Frame {
  vx: number;
  vy: number;
  vw: number;
  vh: number;
  w: number;
  h: number;
  /** Figure units per zone-map pixel. */
  upp: number;
}

/** The outline's width in zone-map pixels; the shaded picture scales it with itself. */
export const OUTLINE_PX = 1.7;
/** The shaded picture has this many pixels per zone-map pixel, for a sharp scope. */
export const DISPLAY_SCALE = 2;

/**
 * Frame a figure tightly in a picture `width` zone pixels wide: the box is the figure's own bounds and
 * outline, so a shot beside the body finds little empty picture. A figure taller than `maxAspect` times its
 * width is shrunk to that height and centred, so it is not drawn taller on the field than its kind should be;
 * with `tight` it is drawn that high and the picture narrowed to it instead (the field caps its height).
 * Feet stand on the bottom edge.
 */
export function frameFigure(b: Bounds, width: number, maxAspect = Infinity, tight = false): Frame {
  const bw = b.x1 - b.x0;
  const bh = b.y1 - b.y0;
  const m = OUTLINE_PX + 0.6;
  let k = (width - 2 * m) / bw;
  let h = Math.ceil(bh * k + 2 * m);
  if (h > width * maxAspect) {
    h = Math.round(width * maxAspect);
    k = (h - 2 * m) / bh;
    if (tight) width = Math.ceil(bw * k + 2 * m);
  }
  const upp = 1 / k;
  const vw = width * upp;
  const vh = h * upp;
  return { vx: b.x0 - (vw - bw) / 2, vy: b.y1 + m * upp - vh, vw, vh, w: width, h, upp };
}

/** The painted extent of a figure, read from the alpha of its zone map drawn in `fr`, in figure units without the outline. */
export function paintedBounds(fr: Frame, rgba: Uint8Array): Bounds {
  const { w, h } = fr;
  const painted = (x: number, y: number): boolean => rgba[4 * (y * w + x) + 3] !== 0;
  const row = (y: number): boolean => {
    for (let x = 0; x < w; x++) if (painted(x, y)) return true;
    return false;
  };
  const col = (x: number, y0: number, y1: number): boolean => {
    for (let y = y0; y <= y1; y++) if (painted(x, y)) return true;
    return false;
  };
  // Scan inwards from each edge: only the air around the figure is read.
  let y0 = 0;
  while (y0 < h - 1 && !row(y0)) y0++;
  let y1 = h - 1;
  while (y1 > y0 && !row(y1)) y1--;
  let x0 = 0;
  while (x0 < w - 1 && !col(x0, y0, y1)) x0++;
  let x1 = w - 1;
  while (x1 > x0 && !col(x1, y0, y1)) x1--;
  const o = OUTLINE_PX;
  return {
    x0: fr.vx + (x0 + o) * fr.upp,
    y0: fr.vy + (y0 + o) * fr.upp,
    x1: fr.vx + (x1 + 1 - o) * fr.upp,
    y1: fr.vy + (y1 + 1 - o) * fr.upp,
  };
}

const num = (n: number): string => (Math.round(n * 10000) / 10000).toString();

function svgOpen(fr: Frame, scale: number, extra = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${fr.w * scale}" height="${fr.h * scale}" ` +
    `viewBox="${num(fr.vx)} ${num(fr.vy)} ${num(fr.vw)} ${num(fr.vh)}"${extra}>`
  );
}

function clipDefs(fig: Fig): string {
  const used = new Set<Part>();
  for (const p of fig.parts) if (p.clip) used.add(p.clip);
  let s = '';
  for (const c of used) s += `<clipPath id="${fig.idOf(c)}"><path d="${c.d}"/></clipPath>`;
  return s;
}

const silhouette = (p: Part): boolean => p.zone !== null && !p.clip && !p.zoneOnly;

/** Peak opacity of the contact shadow: under the alpha cut-off that tells figure from air. */
export const SHADOW_ALPHA = 0.36;

/** A soft shadow on the ground line between and under the feet, inside the figure's own box. */
function contactShadow(fig: Fig, fr: Frame): string {
  const feet = fr.vy + fr.vh - (OUTLINE_PX + 0.6) * fr.upp;
  const bh = fr.vh;
  let x0 = Infinity;
  let x1 = -Infinity;
  for (const p of fig.parts) {
    if (p.zone !== 'leg' || p.clip) continue;
    for (const q of p.pts ?? []) {
      if (q[1] < feet - bh * 0.1) continue;
      x0 = Math.min(x0, q[0]);
      x1 = Math.max(x1, q[0]);
    }
  }
  if (!(x1 > x0)) return '';
  const ry = Math.max(bh * 0.03, fr.upp * 3);
  const grow = (x1 - x0) * 0.08 + ry;
  x0 = Math.max(x0 - grow, fr.vx);
  x1 = Math.min(x1 + grow, fr.vx + fr.vw);
  // A radial fade rather than a blur filter: the same softness at a fraction of the rasterising time.
  return (
    `<defs><radialGradient id="sh"><stop offset="0" stop-color="#1a140c" stop-opacity="${SHADOW_ALPHA}"/>` +
    `<stop offset="0.55" stop-color="#1a140c" stop-opacity="${SHADOW_ALPHA * 0.7}"/>` +
    `<stop offset="1" stop-color="#1a140c" stop-opacity="0"/></radialGradient></defs>` +
    `<ellipse cx="${num((x0 + x1) / 2)}" cy="${num(feet - ry * 0.2)}" rx="${num((x1 - x0) / 2)}" ry="${num(ry)}" fill="url(#sh)"/>`
  );
}

/**
 * The shaded figure at `DISPLAY_SCALE` times the zone map's size: a contact shadow, a rim a darker shade of
 * each part's own colour, then the parts with gradients lit from straight above: the field adds the light
 * of its own scene's sun side, whichever way the figure faces.
 */
export function displaySvg(fig: Fig, fr: Frame, grade: (c: string) => string = (c) => c): string {
  const o = OUTLINE_PX * fr.upp;
  // Gradients by fill and by whether the fill is graded: a kept colour keeps its shades too.
  const grads = new Map<string, { id: string; c: string; tone: (c: string) => string }>();
  const gradId = (c: string, tone: (c: string) => string): string => {
    const key = `${c}${tone === grade ? '' : '!'}`;
    let g = grads.get(key);
    if (g === undefined) {
      g = { id: `g${grads.size}`, c, tone };
      grads.set(key, g);
    }
    return g.id;
  };
  const same = (c: string): string => c;
  let under = '';
  let body = '';
  for (const p of fig.parts) {
    if (p.zoneOnly) continue;
    // Every shade is graded after it is mixed, so the warm darks and lights take the film too.
    const tone = fig.keep.has(p.fill) ? same : grade;
    if (silhouette(p)) {
      const rim = tone(darken(p.fill, 0.58));
      under +=
        p.line !== undefined
          ? `<path d="${p.d}" fill="none" stroke="${rim}" stroke-width="${num(p.line + 2 * o)}"/>`
          : `<path d="${p.d}" fill="${rim}" stroke="${rim}"/>`;
    }
    const op = p.opacity !== undefined ? ` opacity="${p.opacity}"` : '';
    let el: string;
    if (p.line !== undefined) {
      el = `<path d="${p.d}" fill="none" stroke="${tone(p.fill)}" stroke-width="${num(p.line)}" stroke-linecap="round" stroke-linejoin="round"${op}/>`;
    } else {
      const fill = p.flat ? tone(p.fill) : `url(#${gradId(p.fill, tone)})`;
      const edge = p.edge
        ? ` stroke="${tone(darken(p.fill, 0.42))}" stroke-width="${num(o * 0.55)}" stroke-opacity="0.8" stroke-linejoin="round"`
        : '';
      el = `<path d="${p.d}" fill="${fill}"${edge}${op}/>`;
    }
    body += p.clip ? `<g clip-path="url(#${fig.idOf(p.clip)})">${el}</g>` : el;
  }
  let defs = clipDefs(fig);
  for (const { id, c, tone } of grads.values()) {
    defs +=
      `<linearGradient id="${id}" x1="0.5" y1="0" x2="0.5" y2="1">` +
      `<stop offset="0" stop-color="${tone(lighten(c, 0.2))}"/><stop offset="0.42" stop-color="${tone(c)}"/>` +
      `<stop offset="1" stop-color="${tone(darken(c, 0.3))}"/></linearGradient>`;
  }
  return (
    svgOpen(fr, DISPLAY_SCALE) +
    `<defs>${defs}</defs>` +
    contactShadow(fig, fr) +
    `<g stroke-width="${num(2 * o)}" stroke-linejoin="round" stroke-linecap="round">${under}</g>` +
    body +
    '</svg>'
  );
}

/** The zone map: the same parts in flat zone colours, with the rim painted in each part's own zone. */
export function zoneSvg(fig: Fig, fr: Frame): string {
  const o = OUTLINE_PX * fr.upp;
  let under = '';
  let body = '';
  // A region of one outline that reaches the outline's edge takes the rim there too, through a mask of the
  // outline and its rim.
  const masks = new Map<Part, string>();
  const maskOf = (c: Part): string => {
    let id = masks.get(c);
    if (id === undefined) {
      id = `m${fig.idOf(c)}`;
      masks.set(c, id);
    }
    return id;
  };
  // What the figure carries and its limbs go first: a shot through them is judged by the body behind.
  const order = [...fig.parts.filter((p) => p.zoneUnder), ...fig.parts.filter((p) => !p.zoneUnder)];
  for (const p of order) {
    if (p.zone === null) continue;
    const c = ZONE_RGB.get(p.zone);
    if (silhouette(p)) {
      const w = (p.line ?? 0) + 2 * o;
      under += `<path d="${p.d}" fill="${p.line !== undefined ? 'none' : c}" stroke="${c}" stroke-width="${num(w)}"/>`;
    }
    const el =
      p.line !== undefined
        ? `<path d="${p.d}" fill="none" stroke="${c}" stroke-width="${num(p.line)}"/>`
        : `<path d="${p.d}" fill="${c}"/>`;
    if (p.rim && p.clip) body += `<g mask="url(#${maskOf(p.clip)})">${el}</g>`;
    else body += p.clip ? `<g clip-path="url(#${fig.idOf(p.clip)})">${el}</g>` : el;
  }
  let maskDefs = '';
  for (const [c, id] of masks)
    maskDefs += `<mask id="${id}" maskUnits="userSpaceOnUse" x="${num(fr.vx)}" y="${num(fr.vy)}" width="${num(fr.vw)}" height="${num(fr.vh)}"><path d="${c.d}" fill="#fff" stroke="#fff" stroke-width="${num(2 * o)}" stroke-linejoin="round"/></mask>`;
  return (
    svgOpen(fr, 1, ' shape-rendering="crispEdges"') +
    `<defs>${clipDefs(fig)}${maskDefs}</defs>` +
    `<g stroke-linejoin="round" stroke-linecap="round">${under}${body}</g></svg>`
  );
}

/** The kept colours' parts in white over the figure in black, at the shaded picture's size. */
export function keptSvg(fig: Fig, fr: Frame): string {
  let body = '';
  for (const p of fig.parts) {
    if (p.zoneOnly) continue;
    const c = fig.keep.has(p.fill) ? '#fff' : '#000';
    const el =
      p.line !== undefined
        ? `<path d="${p.d}" fill="none" stroke="${c}" stroke-width="${num(p.line)}"/>`
        : `<path d="${p.d}" fill="${c}"/>`;
    body += p.clip ? `<g clip-path="url(#${fig.idOf(p.clip)})">${el}</g>` : el;
  }
  return svgOpen(fr, DISPLAY_SCALE) + `<defs>${clipDefs(fig)}</defs>${body}</svg>`;
}
