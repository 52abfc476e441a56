// One figure geometry, two pictures: the shaded figure and its flat zone map, painted from the same parts.

import { ZoneColours, type ZoneName } from '../../../src/hunt/field_tables';
import { darken, lighten } from './colour';
import { emptyBounds, grow, type Bounds, type Path } from './shapes';

export interface Part {
  d: string;
  /** Display colour; "" for zone-only parts. */
  fill: string;
  zone: ZoneName | null;
  /** Stroked line of this width instead of a filled shape. */
  line?: number;
  /** Part whose outline clips this one. */
  clip?: Part;
  /** Painted only into the zone map. */
  zoneOnly?: boolean;
  /** Flat fill instead of the top-lit gradient. */
  flat?: boolean;
  opacity?: number;
  /** Thin darker edge inside the outline, separating overlapping parts. */
  edge?: boolean;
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
  private _ids = 0;

  /** A visible part that is also painted in the zone map (zone null: display detail inside the silhouette). */
  add(path: Path, fill: string, zone: ZoneName | null, o: PartOptions = {}): Part {
    const part: Part = { d: path.d, fill, zone, edge: o.edge ?? zone !== null, ...o };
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
  zone(path: Path, zone: ZoneName, clip: Part): Part {
    const part: Part = { d: path.d, fill: '', zone, clip, zoneOnly: true };
    this.parts.push(part);
    return part;
  }

  idOf(part: Part): string {
    if (part.id === undefined) part.id = `c${this._ids++}`;
    return part.id;
  }
}

/** Where a figure sits in its picture: a view box in figure units and the size in pixels. */
export interface Frame {
  vx: number;
  vy: number;
  vw: number;
  vh: number;
  w: number;
  h: number;
  /** Figure units per pixel. */
  upp: number;
}

export const OUTLINE_PX = 1.7;

/**
 * Frame a figure in a picture `width` pixels wide where the figure spans `fill` of the width; the height
 * follows the figure, or is fixed by `aspect` (height ÷ width). Feet stand on the bottom edge.
 */
export function frameFigure(fig: Fig, width: number, fill: number, aspect?: number): Frame {
  const b = fig.bounds;
  const bw = b.x1 - b.x0;
  const bh = b.y1 - b.y0;
  const margin = OUTLINE_PX + 1.5;
  let k = (width * fill - 2 * margin) / bw;
  let h: number;
  if (aspect !== undefined) {
    h = Math.round(width * aspect);
    k = Math.min(k, (h * 0.97 - 2 * margin) / bh);
  } else {
    h = Math.ceil(bh * k + 2 * margin);
  }
  const upp = 1 / k;
  const vw = width * upp;
  const vh = h * upp;
  const vx = b.x0 - (vw - bw) / 2;
  const vy = b.y1 + margin * upp - vh;
  return { vx, vy, vw, vh, w: width, h, upp };
}

const num = (n: number): string => (Math.round(n * 10000) / 10000).toString();

function svgOpen(fr: Frame, extra = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${fr.w}" height="${fr.h}" ` +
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

/** The shaded figure: a dark rim under every silhouette part, then the parts with top-lit gradients. */
export function displaySvg(fig: Fig, fr: Frame, rim = '#1c1a16'): string {
  const o = OUTLINE_PX * fr.upp;
  const grads = new Map<string, string>();
  const gradId = (c: string): string => {
    let id = grads.get(c);
    if (id === undefined) {
      id = `g${grads.size}`;
      grads.set(c, id);
    }
    return id;
  };
  let under = '';
  let body = '';
  for (const p of fig.parts) {
    if (p.zoneOnly) continue;
    if (silhouette(p)) {
      under +=
        p.line !== undefined
          ? `<path d="${p.d}" fill="none" stroke-width="${num(p.line + 2 * o)}"/>`
          : `<path d="${p.d}"/>`;
    }
    const op = p.opacity !== undefined ? ` opacity="${p.opacity}"` : '';
    let el: string;
    if (p.line !== undefined) {
      el = `<path d="${p.d}" fill="none" stroke="${p.fill}" stroke-width="${num(p.line)}" stroke-linecap="round" stroke-linejoin="round"${op}/>`;
    } else {
      const fill = p.flat ? p.fill : `url(#${gradId(p.fill)})`;
      const edge = p.edge
        ? ` stroke="${darken(p.fill, 0.42)}" stroke-width="${num(o * 0.55)}" stroke-opacity="0.8" stroke-linejoin="round"`
        : '';
      el = `<path d="${p.d}" fill="${fill}"${edge}${op}/>`;
    }
    body += p.clip ? `<g clip-path="url(#${fig.idOf(p.clip)})">${el}</g>` : el;
  }
  let defs = clipDefs(fig);
  for (const [c, id] of grads) {
    defs +=
      `<linearGradient id="${id}" x1="0.15" y1="0" x2="0.35" y2="1">` +
      `<stop offset="0" stop-color="${lighten(c, 0.2)}"/><stop offset="0.42" stop-color="${c}"/>` +
      `<stop offset="1" stop-color="${darken(c, 0.3)}"/></linearGradient>`;
  }
  return (
    svgOpen(fr) +
    `<defs>${defs}</defs>` +
    `<g fill="${rim}" stroke="${rim}" stroke-width="${num(2 * o)}" stroke-linejoin="round" stroke-linecap="round">${under}</g>` +
    body +
    '</svg>'
  );
}

/** The zone map: the same parts in flat zone colours, with the rim painted in each part's own zone. */
export function zoneSvg(fig: Fig, fr: Frame): string {
  const o = OUTLINE_PX * fr.upp;
  let under = '';
  let body = '';
  for (const p of fig.parts) {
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
    body += p.clip ? `<g clip-path="url(#${fig.idOf(p.clip)})">${el}</g>` : el;
  }
  return (
    svgOpen(fr, ' shape-rendering="crispEdges"') +
    `<defs>${clipDefs(fig)}</defs>` +
    `<g stroke-linejoin="round" stroke-linecap="round">${under}${body}</g></svg>`
  );
}
