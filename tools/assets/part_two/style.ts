// The shared look of the pack, the same as the figures': every part top-lit in three tones with a
// darker edge of its own colour, and a dark rim around each whole object.

export const INK = '#1c1a16';

/** Colours used across families, so gear, icons and emblems share one palette. */
export const P = {
  gold: '#e0a73a',
  brass: '#c99a3e',
  copper: '#b8693a',
  steel: '#4a5058',
  gunmetal: '#33373d',
  blued: '#2b3038',
  wood: '#8a5a2e',
  woodLight: '#a8743e',
  walnut: '#6b4224',
  olive: '#5b6b3a',
  oliveDark: '#3f4b28',
  khaki: '#b59a62',
  tan: '#b8a070',
  sand: '#d2bc88',
  canvas: '#8f8a5a',
  red: '#9e2b25',
  brightRed: '#e0322b',
  cyan: '#7fe0ff',
  green: '#64c466',
  paleGreen: '#9fe0a0',
  blue: '#5a8fc8',
  unBlue: '#6aa6e0',
  white: '#f0ece0',
  cream: '#f4f0e6',
  black: '#1f2226',
  orange: '#e07a2b',
  amber: '#ffb020',
} as const;

function hex(c: string): [number, number, number] {
  const v = c.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(v.slice(i, i + 2), 16)) as [number, number, number];
}

function toHex(rgb: readonly number[]): string {
  return `#${rgb
    .map((v) =>
      Math.round(Math.max(0, Math.min(255, v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** Mixes a colour toward another by t (0..1). */
export function mix(a: string, b: string, t: number): string {
  const x = hex(a);
  const y = hex(b);
  return toHex(x.map((v, i) => v + (y[i] - v) * t));
}

export const lighter = (c: string, t = 0.32): string => mix(c, '#fff8ec', t);
export const darker = (c: string, t = 0.38): string => mix(c, '#120d08', t);

export type Pt = readonly [number, number];

const f = (n: number): string => (Math.round(n * 100) / 100).toString();

/** Closed path through the points with every corner rounded by up to r. */
/** The corners of a plus sign centred on (x, y), arms 2·s wide and 6·s across, clockwise from the top. */
export function crossPoints(x: number, y: number, s: number): Pt[] {
  return [
    [x - s, y - 3 * s],
    [x + s, y - 3 * s],
    [x + s, y - s],
    [x + 3 * s, y - s],
    [x + 3 * s, y + s],
    [x + s, y + s],
    [x + s, y + 3 * s],
    [x - s, y + 3 * s],
    [x - s, y + s],
    [x - 3 * s, y + s],
    [x - 3 * s, y - s],
    [x - s, y - s],
  ];
}

export function rp(points: readonly Pt[], r = 3): string {
  const n = points.length;
  let d = '';
  for (let i = 0; i < n; i++) {
    const p = points[i];
    const a = points[(i + n - 1) % n];
    const b = points[(i + 1) % n];
    const la = Math.hypot(a[0] - p[0], a[1] - p[1]) || 1;
    const lb = Math.hypot(b[0] - p[0], b[1] - p[1]) || 1;
    const ra = Math.min(r, la / 2);
    const rb = Math.min(r, lb / 2);
    const p1: Pt = [p[0] + ((a[0] - p[0]) * ra) / la, p[1] + ((a[1] - p[1]) * ra) / la];
    const p2: Pt = [p[0] + ((b[0] - p[0]) * rb) / lb, p[1] + ((b[1] - p[1]) * rb) / lb];
    d += `${i === 0 ? 'M' : 'L'}${f(p1[0])},${f(p1[1])} Q${f(p[0])},${f(p[1])} ${f(p2[0])},${f(p2[1])} `;
  }
  return `${d}Z`;
}

/** Open polyline, for strokes. */
export function pl(points: readonly Pt[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${f(p[0])},${f(p[1])}`).join(' ');
}

export function rr(x: number, y: number, w: number, h: number, r = 3): string {
  return rp(
    [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ],
    r,
  );
}

export function circ(cx: number, cy: number, r: number): string {
  return `M${f(cx - r)},${f(cy)} a${f(r)},${f(r)} 0 1,0 ${f(2 * r)},0 a${f(r)},${f(r)} 0 1,0 ${f(-2 * r)},0 Z`;
}

export function ell(cx: number, cy: number, rx: number, ry: number): string {
  return `M${f(cx - rx)},${f(cy)} a${f(rx)},${f(ry)} 0 1,0 ${f(2 * rx)},0 a${f(rx)},${f(ry)} 0 1,0 ${f(-2 * rx)},0 Z`;
}

/** Regular star or polygon path. */
export function star(cx: number, cy: number, r1: number, r2: number, n: number, rot = -Math.PI / 2): string {
  const pts: Pt[] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? r1 : r2;
    const a = rot + (i * Math.PI) / n;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return rp(pts, 0.5);
}

export type ShadeDir = 'v' | 'h' | 'd';

export interface PartOpts {
  /** Light direction of the bands: top to bottom, left to right or diagonal. */
  dir?: ShadeDir;
  /** Where the base tone sits between light and shadow, as a fraction of the part. */
  mid?: number;
  /** Ink line width; 0 for none. */
  line?: number;
  /** Flat fill instead of three tones. */
  flat?: boolean;
  opacity?: number;
  extra?: string;
}

/** Collects defs and drawing for one picture; ids are numbered per picture, so output is stable. */
export class Pic {
  private defs: string[] = [];
  private body: string[] = [];
  private n = 0;
  private grads = new Map<string, string>();
  /** Default ink width for parts, scaled to the picture. */
  line: number;

  constructor(
    readonly w: number,
    readonly h: number,
    line = Math.max(1.5, Math.min(w, h) / 110),
  ) {
    this.line = line;
  }

  id(prefix = 'i'): string {
    this.n += 1;
    return `${prefix}${this.n}`;
  }

  def(markup: string): void {
    this.defs.push(markup);
  }

  /**
   * Top-lit three-tone fill for a base colour: light above, base at `mid`, shadow below; 'h' lights
   * a cylinder from the left, 'd' from the top-left corner.
   */
  cel(base: string, dir: ShadeDir = 'v', mid = 0.42): string {
    const key = `${base}|${dir}|${mid}`;
    const known = this.grads.get(key);
    if (known) return known;
    const id = this.id('g');
    const [x1, y1, x2, y2] = dir === 'v' ? [0.15, 0, 0.35, 1] : dir === 'h' ? [0, 0, 1, 0.1] : [0, 0, 1, 1];
    const stops =
      dir === 'h'
        ? `<stop offset="0" stop-color="${base}"/><stop offset="0.28" stop-color="${lighter(base, 0.22)}"/>` +
          `<stop offset="0.55" stop-color="${base}"/><stop offset="1" stop-color="${darker(base, 0.32)}"/>`
        : `<stop offset="0" stop-color="${lighter(base, 0.22)}"/><stop offset="${mid}" stop-color="${base}"/>` +
          `<stop offset="1" stop-color="${darker(base, 0.3)}"/>`;
    this.def(
      `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops}</linearGradient>`,
    );
    const url = `url(#${id})`;
    this.grads.set(key, url);
    return url;
  }

  /** Smooth two-stop gradient, for skies, glows and backdrops. */
  grad(stops: readonly (readonly [number, string, number?])[], x2 = 0, y2 = 1, x1 = 0, y1 = 0): string {
    const id = this.id('s');
    this.def(
      `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
        stops
          .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a ?? 1}"/>`)
          .join('') +
        `</linearGradient>`,
    );
    return `url(#${id})`;
  }

  radial(stops: readonly (readonly [number, string, number?])[], cx = 0.5, cy = 0.5, r = 0.5): string {
    const id = this.id('r');
    this.def(
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">` +
        stops
          .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a ?? 1}"/>`)
          .join('') +
        `</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** A shaded part with its ink line. */
  part(d: string, base: string, o: PartOpts = {}): this {
    const fill = o.flat ? base : this.cel(base, o.dir ?? 'v', o.mid);
    const lw = o.line ?? this.line;
    // the edge is the part's own colour darkened, so parts stay apart without a cartoon ink line
    const edge = base.startsWith('#') ? darker(base, 0.45) : INK;
    const stroke = lw > 0 ? ` stroke="${edge}" stroke-width="${f(lw)}" stroke-linejoin="round"` : '';
    const op = o.opacity !== undefined ? ` opacity="${o.opacity}"` : '';
    this.body.push(`<path d="${d}" fill="${fill}"${stroke}${op} ${o.extra ?? ''}/>`);
    return this;
  }

  /** A flat fill without ink. */
  fill(d: string, colour: string, opacity = 1, extra = ''): this {
    this.body.push(`<path d="${d}" fill="${colour}" opacity="${opacity}" ${extra}/>`);
    return this;
  }

  /** An ink or coloured stroke. */
  stroke(d: string, colour = INK, width = this.line, extra = ''): this {
    this.body.push(
      `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${f(width)}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`,
    );
    return this;
  }

  raw(markup: string): this {
    this.body.push(markup);
    return this;
  }

  /** Runs a drawing inside a group (transform, clip, opacity ...). */
  group(attrs: string, draw: () => void): this {
    this.body.push(`<g ${attrs}>`);
    draw();
    this.body.push('</g>');
    return this;
  }

  clip(d: string): string {
    const id = this.id('c');
    this.def(`<clipPath id="${id}"><path d="${d}"/></clipPath>`);
    return `url(#${id})`;
  }

  /** The finished SVG; `rim` draws the ink rim around the whole object, `shadow` a soft drop shadow. */
  svg(o: { rim?: number; shadow?: boolean; background?: string } = {}): string {
    const rim = o.rim ?? this.line * 1.4;
    let content = this.body.join('');
    if (rim > 0 || o.shadow) {
      const id = this.id('f');
      const blur = Math.max(this.w, this.h) / 90;
      const shadow = o.shadow
        ? `<feGaussianBlur in="SourceAlpha" stdDeviation="${f(blur)}" result="sb"/><feOffset in="sb" dx="${f(blur * 0.6)}" dy="${f(blur)}" result="so"/>` +
          `<feFlood flood-color="#000" flood-opacity="0.38"/><feComposite in2="so" operator="in" result="sh"/>`
        : '';
      const rimOps =
        rim > 0
          ? `<feMorphology in="SourceAlpha" operator="dilate" radius="${f(rim)}" result="d"/>` +
            `<feFlood flood-color="${INK}"/><feComposite in2="d" operator="in" result="rim"/>`
          : '';
      const merge = `<feMerge>${o.shadow ? '<feMergeNode in="sh"/>' : ''}${rim > 0 ? '<feMergeNode in="rim"/>' : ''}<feMergeNode in="SourceGraphic"/></feMerge>`;
      this.def(
        `<filter id="${id}" x="-10%" y="-10%" width="120%" height="120%" color-interpolation-filters="sRGB">${shadow}${rimOps}${merge}</filter>`,
      );
      content = `<g filter="url(#${id})">${content}</g>`;
    }
    const bg = o.background ? `<rect width="${this.w}" height="${this.h}" fill="${o.background}"/>` : '';
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}">` +
      `<defs>${this.defs.join('')}</defs>${bg}${content}</svg>`
    );
  }
}

/** Small seeded generator (mulberry32) keyed by a string, so each picture has its own stable stream. */
export function rngFor(key: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  let s = h >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
