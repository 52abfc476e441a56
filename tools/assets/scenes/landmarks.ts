// The signature landmark of each battlefield, from the table in landmarks.tsv (one row per battlefield:
// its drawing and what it shows), placed on the ground plane at a depth that suits its size.

import { readFileSync } from 'node:fs';
import { blend, darken, lighten } from '../draw/colour';
import { building } from './builds';
import type { DepthCtx, Item } from './depth';
import { tree } from './flora';
import { SCENE_W } from './frame';
import { midpoint } from './noise';
import { blobPath, fx, poly } from './paint';
import type { Light } from './sky';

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

let table: Map<string, Landmark> | undefined;

export function landmarks(): Map<string, Landmark> {
  if (table) return table;
  const text = readFileSync(new URL('./landmarks.tsv', import.meta.url), 'utf8');
  table = new Map();
  for (const line of text.split('\n').slice(1)) {
    if (!line.trim()) continue;
    const [id, battlefield, era, mark, what] = line.split('\t');
    const [kind, form = ''] = mark.split(':');
    table.set(id, { id, battlefield, era, kind, form, what });
  }
  return table;
}

export const landmarkOf = (id: string): Landmark | undefined => landmarks().get(id);

type P = [number, number];

interface Place {
  x: number;
  /** Ground row the landmark stands on. */
  y: number;
  z: number;
  /** Pixels per metre there. */
  m: number;
  fade: (c: string) => string;
}

/** A column for the landmark off the centre line, where its base stays above the standing ground. */
function placeAt(c: DepthCtx, z: number, width: number): Place {
  const { v, rng } = c;
  const y = v.y(z);
  let x = SCENE_W * (rng.next() < 0.5 ? rng.range(0.12, 0.4) : rng.range(0.6, 0.88));
  for (let i = 0; i < 20 && !(y < c.top(x) - 4 && y < c.top(x + width) - 4); i++)
    x = SCENE_W * rng.range(0.05, 0.9);
  const fog = Math.min(0.8, v.haze(z));
  return {
    x,
    y,
    z,
    m: v.px(1, z),
    fade: (col) => blend(blend(col, c.tint, 0.08), c.L.haze, fog),
  };
}

const shade = (L: Light, col: string, lit: boolean): string =>
  lit ? blend(lighten(col, 0.12), L.key, 0.18) : darken(col, 0.3);

/** A hill, ridge, crag or mountain standing as one shape, lit on the sun's side. */
function landform(c: DepthCtx, form: string): Item {
  const { rng, v } = c;
  const z = rng.range(28, 60);
  const p = placeAt(c, z, 0);
  const wide = form === 'ridge' || form === 'crags' || form === 'valley' || form === 'gorge';
  const w = (wide ? rng.range(0.55, 0.8) : rng.range(0.28, 0.42)) * SCENE_W;
  const h =
    (form === 'peaks' || form === 'glacier'
      ? rng.range(0.6, 0.8)
      : form === 'crags' || form === 'volcano'
        ? 0.42
        : 0.3) * v.hz;
  const x0 = wide ? rng.range(-0.1, 0.45) * SCENE_W : p.x - w / 2;
  const base = p.y + 2;
  const n = 64;
  const jag = midpoint(
    rng,
    0,
    0,
    form === 'crags' || form === 'peaks' || form === 'glacier' ? 0.5 : 0.12,
    6,
    0.6,
  );
  const prof: P[] = [];
  for (let i = 0; i <= n; i++) {
    const u = i / n;
    let e: number;
    switch (form) {
      case 'flathill':
        // Steep flanks to a long flat top.
        e = Math.min(1, Math.max(0, 1 - Math.abs(u - 0.5) * 2) * 2.6) ** 0.8;
        break;
      case 'ridge':
        // A long escarpment: steep on one side, a gentle back slope.
        e = u < 0.15 ? u / 0.15 : 1 - (u - 0.15) * 0.35;
        break;
      case 'cliff':
        e = u < 0.6 ? 0.35 + 0.65 * Math.sin((u / 0.6) * Math.PI * 0.5) : Math.max(0, 1 - (u - 0.6) * 5);
        break;
      case 'volcano':
        e = Math.max(0, 1 - Math.abs(u - 0.5) * 2) ** 1.7 * 1.2;
        break;
      case 'valley':
      case 'gorge':
      case 'pass':
        // Two slopes falling to the gap where the way goes through.
        e = Math.min(1, Math.abs(u - 0.5) * (form === 'gorge' ? 3.2 : 2.4)) ** 0.9;
        break;
      default:
        e = Math.sin(Math.PI * u) ** 0.9;
    }
    const rough = form === 'volcano' || form === 'flathill' ? 0.04 : 0.18;
    e = Math.max(0, Math.min(1.25, e + jag[Math.floor(u * (jag.length - 1))] * rough));
    prof.push([x0 + u * w, base - e * h]);
  }
  if (form === 'volcano') {
    // Clip the cone's top into a crater rim.
    for (const q of prof) q[1] = Math.max(q[1], base - h);
  }
  const rock =
    form === 'baldhill' || form === 'redhill'
      ? form === 'redhill'
        ? '#9a5a38'
        : '#6a5a44'
      : form === 'volcano'
        ? '#4a4440'
        : c.look.ground === 'snow' || form === 'glacier'
          ? '#8a929c'
          : blend(c.groundC, '#6a6456', 0.6);
  // Big landforms stand clear of the haze that greys lesser things at their depth.
  const fog = Math.min(0.45, v.haze(z) * 0.6);
  const fade = (col: string): string => blend(blend(col, c.tint, 0.08), c.L.haze, fog);
  let s = `<path d="${poly([[x0, base + 4], ...prof, [x0 + w, base + 4]])}" fill="${fade(rock)}"/>`;
  // The side away from the sun in shadow: from each crest point a band down its far flank.
  let dark = '';
  for (let i = 1; i < prof.length; i++) {
    const [ax, ay] = prof[i - 1];
    const [bx, by] = prof[i];
    if ((by - ay) * c.L.side > 0)
      dark += `M${fx(ax)} ${fx(ay)}L${fx(bx)} ${fx(by)}L${fx(bx)} ${fx(base + 3)}L${fx(ax)} ${fx(base + 3)}Z`;
  }
  s += `<path d="${dark}" fill="${fade(darken(rock, 0.25))}" opacity="0.55"/>`;
  const snowy = form === 'peaks' || form === 'glacier';
  if (snowy) {
    let cap = '';
    const line = base - h * rng.range(0.45, 0.6);
    for (let i = 1; i < prof.length; i++) {
      const [ax, ay] = prof[i - 1];
      const [bx, by] = prof[i];
      if (ay < line && by < line)
        cap += `M${fx(ax)} ${fx(ay)}L${fx(bx)} ${fx(by)}L${fx(bx)} ${fx(line + (i % 3) * 6)}L${fx(ax)} ${fx(line + ((i + 1) % 3) * 6)}Z`;
    }
    s += `<path d="${cap}" fill="${fade('#f2f4f6')}" opacity="0.92"/>`;
  }
  if (form === 'glacier') {
    // The ice tongue filling the valley floor toward us.
    const gx = x0 + w * 0.5;
    s += `<path d="M${fx(gx - w * 0.12)} ${fx(base - h * 0.3)}Q${fx(gx)} ${fx(base - h * 0.42)} ${fx(gx + w * 0.12)} ${fx(base - h * 0.3)}L${fx(gx + w * 0.45)} ${fx(base + 6)}L${fx(gx - w * 0.45)} ${fx(base + 6)}Z" fill="${fade('#e4ecf2')}"/>`;
  }
  if (form === 'baldhill' || form === 'redhill' || form === 'flathill' || form === 'hill') {
    // Shell holes, stumps or trench lines on the crest.
    let marks = '';
    for (let i = 0; i < 14; i++) {
      const q = prof[Math.floor(rng.range(0.2, 0.8) * n)];
      const dy = rng.range(2, h * 0.4);
      if (form === 'baldhill')
        marks += `M${fx(q[0])} ${fx(q[1] + dy)}l${fx(rng.range(-1, 1))} ${fx(-rng.range(4, 10) * (p.m / 8 + 0.4))}`;
      else marks += `M${fx(q[0] - 6)} ${fx(q[1] + dy)}h${fx(rng.range(6, 16))}`;
    }
    s += `<path d="${marks}" stroke="${fade('#2e261e')}" stroke-width="1.4" fill="none" opacity="0.8"/>`;
  }
  return { z, svg: s };
}

/** Towers, halls, domes and the like: the tall building a place is known by. */
function tower(c: DepthCtx, form: string): Item {
  const { rng, L } = c;
  const z = rng.range(18, 36);
  const p = placeAt(c, z, 60);
  const { x, y, m, fade } = p;
  const wall = { stone: '#b8ac94', brick: '#8a5a44', white: '#dcd8cc', concrete: '#a8a49a', mud: '#b09470' };
  const win = fade('#1c1a18');
  const lit = L.side > 0;
  const face = (x0: number, y0: number, w: number, h: number, col: string): string =>
    `<rect x="${fx(x0)}" y="${fx(y0)}" width="${fx(w)}" height="${fx(h)}" fill="${fade(col)}"/>` +
    `<rect x="${fx(lit ? x0 : x0 + w * 0.7)}" y="${fx(y0)}" width="${fx(w * 0.3)}" height="${fx(h)}" fill="${fade(shade(L, col, false))}" opacity="0.55"/>`;
  const holes = (
    x0: number,
    y0: number,
    w: number,
    h: number,
    cols: number,
    rows: number,
    broken = 0,
  ): string => {
    let d = '';
    const cw = w / cols;
    const rh = h / rows;
    for (let j = 0; j < rows; j++)
      for (let i = 0; i < cols; i++) {
        const big = rng.next() < broken;
        d += `M${fx(x0 + i * cw + cw * 0.25)} ${fx(y0 + j * rh + rh * 0.2)}h${fx(cw * (big ? 0.7 : 0.5))}v${fx(rh * (big ? 0.8 : 0.5))}h${fx(-cw * (big ? 0.7 : 0.5))}Z`;
      }
    return `<path d="${d}" fill="${win}"/>`;
  };
  const ridge = (x0: number, y0: number, w: number, h: number, col: string): string =>
    `<path d="${poly([
      [x0, y0],
      [x0 + w / 2, y0 - h],
      [x0 + w, y0],
    ])}" fill="${fade(col)}"/>`;
  let s = '';
  // Around most towers a few low roofs of the town they stand in.
  const town = (col: string, roof: string, n: number): string => {
    let t = '';
    for (let i = 0; i < n; i++) {
      const bw = m * rng.range(8, 16);
      const bh = m * rng.range(5, 9);
      const bx = x + rng.range(-50, 50) * m;
      t += building(rng, L, 'house', bx, y + 1, bw, bh, {
        ruined: c.era !== '1900s' && rng.next() < 0.5,
        wall: col,
        roof,
        fade,
      });
    }
    return t;
  };
  switch (form) {
    case 'basilica': {
      const w = 9 * m;
      const h = 50 * m;
      s += town(wall.brick, '#6a4a3e', 6) + face(x - w / 2, y - h, w, h, wall.brick);
      s += ridge(x - w * 0.55, y - h, w * 1.1, w * 1.2, '#5a5a5e');
      // The gilded Virgin hanging out from the top, hit by a shell and leaning.
      s += `<path d="M${fx(x)} ${fx(y - h - w * 1.1)}l${fx(w * 1.6)} ${fx(w * 0.4)}" stroke="${fade('#c8a040')}" stroke-width="${fx(w * 0.22)}" stroke-linecap="round"/>`;
      s += `<circle cx="${fx(x + w * 1.7)}" cy="${fx(y - h - w * 0.6)}" r="${fx(w * 0.25)}" fill="${fade('#d8b048')}"/>`;
      break;
    }
    case 'onion': {
      const w = 26 * m;
      const h = 18 * m;
      s += face(x - w / 2, y - h, w, h, wall.white) + holes(x - w / 2, y - h, w, h, 6, 2);
      for (const [dx, r, hh] of [
        [0, 0.22, 1.9],
        [-0.32, 0.13, 1.3],
        [0.32, 0.13, 1.3],
      ]) {
        const cxp = x + dx * w;
        const top = y - h * hh;
        s += face(cxp - r * w * 0.6, top, r * w * 1.2, h * hh - h, wall.white);
        s += `<path d="M${fx(cxp - r * w)} ${fx(top)}Q${fx(cxp - r * w * 1.2)} ${fx(top - r * w * 1.1)} ${fx(cxp)} ${fx(top - r * w * 1.9)}Q${fx(cxp + r * w * 1.2)} ${fx(top - r * w * 1.1)} ${fx(cxp + r * w)} ${fx(top)}Z" fill="${fade(dx === 0 ? '#c8a040' : '#3e6a5a')}"/>`;
        s += `<path d="M${fx(cxp)} ${fx(top - r * w * 1.9)}v${fx(-r * w)}M${fx(cxp - r * w * 0.3)} ${fx(top - r * w * 2.4)}h${fx(r * w * 0.6)}" stroke="${fade('#8a7030')}" stroke-width="${fx(Math.max(0.8, m * 0.4))}"/>`;
      }
      break;
    }
    case 'clothhall':
    case 'belfry':
    case 'stump':
    case 'hilltop':
    case 'steeple':
    case 'clock': {
      const broken = form === 'clothhall' || form === 'stump' || form === 'hilltop';
      const col =
        form === 'clothhall' || form === 'belfry' ? wall.stone : form === 'clock' ? '#c8b898' : wall.stone;
      if (form === 'clothhall') {
        const hw = 90 * m;
        const hh = 16 * m;
        s += face(x - hw / 2, y - hh, hw, hh, col) + holes(x - hw / 2, y - hh, hw, hh, 18, 2, 0.4);
      } else if (form !== 'stump')
        s += town(form === 'clock' ? '#c8bca4' : wall.stone, form === 'clock' ? '#8a8a88' : '#6a4a3e', 7);
      const tw = (form === 'stump' ? 8 : 10) * m;
      const th = (form === 'stump' ? 12 : form === 'clock' ? 26 : form === 'steeple' ? 30 : 52) * m;
      const ty = form === 'hilltop' ? y - 10 * m : y;
      if (form === 'hilltop') {
        // The hill the ruined village church stands on.
        s += `<path d="M${fx(x - 80 * m)} ${fx(y + 2)}Q${fx(x)} ${fx(y - 22 * m)} ${fx(x + 80 * m)} ${fx(y + 2)}Z" fill="${fade(blend(c.groundC, '#4a5a3a', 0.4))}"/>`;
      }
      if (broken) {
        const top: P[] = [];
        for (let i = 0; i <= 6; i++) top.push([x - tw / 2 + (tw * i) / 6, ty - th + rng.range(0, th * 0.25)]);
        s += `<path d="${poly([[x - tw / 2, ty], ...top, [x + tw / 2, ty]])}" fill="${fade(col)}"/>`;
        s += holes(x - tw / 2, ty - th * 0.7, tw, th * 0.5, 2, 3, 0.5);
      } else {
        s += face(x - tw / 2, ty - th, tw, th, col) + holes(x - tw / 2, ty - th * 0.85, tw, th * 0.6, 2, 3);
        const capH = form === 'steeple' ? tw * 2.2 : form === 'clock' ? tw * 0.7 : tw * 0.9;
        s += ridge(x - tw * 0.6, ty - th, tw * 1.2, capH, form === 'clock' ? '#7a8a88' : '#4a4a50');
        if (form === 'clock' || form === 'belfry')
          s += `<circle cx="${fx(x)}" cy="${fx(ty - th * 0.8)}" r="${fx(tw * 0.28)}" fill="${fade('#e8e0cc')}" stroke="${win}" stroke-width="${fx(Math.max(0.5, m * 0.3))}"/>`;
      }
      break;
    }
    case 'spire': {
      const w = 60 * m;
      const h = 30 * m;
      s +=
        town(wall.stone, '#5a5a5e', 8) +
        face(x - w / 2, y - h, w, h, wall.stone) +
        holes(x - w / 2, y - h * 0.9, w, h * 0.6, 9, 1);
      s += ridge(x - w / 2, y - h, w, h * 0.4, '#4a4a50');
      for (const dx of [-0.42, -0.28]) s += face(x + dx * w, y - h * 1.5, w * 0.12, h * 1.5, wall.stone);
      s += `<path d="M${fx(x + w * 0.08)} ${fx(y - h * 1.2)}l${fx(w * 0.04)} ${fx(-h * 2.2)}l${fx(w * 0.04)} ${fx(h * 2.2)}Z" fill="${fade('#5a5a60')}"/>`;
      break;
    }
    case 'headframe':
    case 'elevator':
    case 'water':
    case 'control':
    case 'pagoda':
    case 'gate':
    case 'flag':
    case 'tomb':
    case 'mosque':
    case 'minaret':
    case 'leaning':
    case 'dome':
    case 'columns':
      s += tallForm(c, p, form);
      break;
    default:
      s += blockForm(c, p, form);
  }
  return { z, svg: s };
}

/** Lattice, tanks, tiers and domes. */
function tallForm(c: DepthCtx, p: Place, form: string): string {
  const { rng, L } = c;
  const { x, y, m, fade } = p;
  const ink = fade('#2e2a26');
  const sw = Math.max(0.7, m * 0.35);
  let s = '';
  const dome = (cx: number, by: number, r: number, col: string): string =>
    `<path d="M${fx(cx - r)} ${fx(by)}A${fx(r)} ${fx(r * 1.05)} 0 0 1 ${fx(cx + r)} ${fx(by)}Z" fill="${fade(col)}"/>` +
    `<path d="M${fx(cx + L.side * r * 0.1)} ${fx(by)}A${fx(r * 0.9)} ${fx(r)} 0 0 ${L.side > 0 ? 0 : 1} ${fx(cx - L.side * r)} ${fx(by)}Z" fill="${fade(darken(col, 0.25))}" opacity="0.5"/>`;
  const minaret = (mx: number, h: number, col: string, lean = 0): string => {
    const w = 3.2 * m;
    const t = `translate(${fx(mx)} ${fx(y)}) rotate(${fx(lean)})`;
    return (
      `<g transform="${t}"><rect x="${fx(-w / 2)}" y="${fx(-h)}" width="${fx(w)}" height="${fx(h)}" fill="${fade(col)}"/>` +
      `<rect x="${fx(-w * 0.8)}" y="${fx(-h * 0.78)}" width="${fx(w * 1.6)}" height="${fx(w * 0.4)}" fill="${fade(darken(col, 0.15))}"/>` +
      `<path d="M${fx(-w / 2)} ${fx(-h)}L0 ${fx(-h - w * 1.6)}L${fx(w / 2)} ${fx(-h)}Z" fill="${fade(darken(col, 0.1))}"/></g>`
    );
  };
  const houses = (col: string, n: number, flat = true): string => {
    let t = '';
    for (let i = 0; i < n; i++)
      t += building(
        rng,
        L,
        flat ? 'flat' : 'house',
        x + rng.range(-60, 50) * m,
        y + 1,
        rng.range(8, 18) * m,
        rng.range(5, 10) * m,
        {
          ruined: rng.next() < 0.4,
          wall: col,
          roof: '#6a5a4a',
          fade,
        },
      );
    return t;
  };
  switch (form) {
    case 'headframe': {
      // Two headgear over the shafts, with spoil heaps behind.
      for (const [dx, r] of [
        [-45, 30],
        [35, 22],
      ])
        s += `<path d="${blobPath(x + dx * m, y, r * m * 1.6, r * m * 0.8, 10, 0.15, rng.next)}" fill="${fade('#3e3834')}"/>`;
      for (const dx of [-12, 20]) {
        const h = rng.range(22, 30) * m;
        const bx = x + dx * m;
        s += `<path d="M${fx(bx - 5 * m)} ${fx(y)}L${fx(bx)} ${fx(y - h)}L${fx(bx + 5 * m)} ${fx(y)}M${fx(bx)} ${fx(y - h)}L${fx(bx + 10 * m)} ${fx(y)}M${fx(bx - 3.5 * m)} ${fx(y - h * 0.3)}h${fx(7 * m)}M${fx(bx - 2 * m)} ${fx(y - h * 0.6)}h${fx(4 * m)}" stroke="${ink}" stroke-width="${fx(sw)}" fill="none"/>`;
        s += `<circle cx="${fx(bx)}" cy="${fx(y - h)}" r="${fx(2.4 * m)}" fill="none" stroke="${ink}" stroke-width="${fx(sw)}"/>`;
      }
      s += houses('#8a6a54', 3, false);
      break;
    }
    case 'elevator': {
      const w = 40 * m;
      const h = 34 * m;
      s += `<path d="${poly([
        [x - w / 2, y],
        [x - w / 2, y - h],
        [x - w * 0.1, y - h * 1.25],
        [x + w * 0.05, y - h],
        [x + w / 2, y - h * 0.95],
        [x + w / 2, y],
      ])}" fill="${fade('#a8a092')}"/>`;
      for (let i = 0; i < 8; i++)
        s += `<rect x="${fx(x - w / 2 + (i * w) / 8 + 0.5)}" y="${fx(y - h * 0.9)}" width="${fx(w / 16)}" height="${fx(h * 0.9)}" fill="${fade('#8a8274')}"/>`;
      for (const dx of [60, 75, 95]) {
        const ch = rng.range(22, 40) * m;
        s += `<path d="M${fx(x + dx * m)} ${fx(y)}v${fx(-ch)}h${fx(3 * m)}v${fx(ch * rng.range(0.2, 1))}" fill="${fade('#6a5a50')}"/>`;
        s += building(rng, L, 'factory', x + (dx - 20) * m, y + 1, 30 * m, 12 * m, {
          ruined: true,
          wall: '#8a7a6a',
          roof: '#5a5a5a',
          fade,
        });
      }
      break;
    }
    case 'water':
    case 'control': {
      const h = (form === 'water' ? 12 : 18) * m;
      if (form === 'water') {
        s += `<path d="M${fx(x - 3 * m)} ${fx(y)}L${fx(x - 2 * m)} ${fx(y - h)}M${fx(x + 3 * m)} ${fx(y)}L${fx(x + 2 * m)} ${fx(y - h)}M${fx(x - 2.6 * m)} ${fx(y - h * 0.5)}h${fx(5.2 * m)}" stroke="${ink}" stroke-width="${fx(sw)}"/>`;
        s += `<rect x="${fx(x - 4 * m)}" y="${fx(y - h - 5 * m)}" width="${fx(8 * m)}" height="${fx(5 * m)}" fill="${fade('#5a5048')}"/>`;
        // The station building beside the line.
        s += building(rng, L, c.era === '1940s' ? 'flat' : 'tin', x + 8 * m, y + 1, 22 * m, 6 * m, {
          ruined: false,
          wall: '#d0c4a8',
          roof: '#8a8a88',
          fade,
        });
        s += `<path d="M${fx(x - 200 * m)} ${fx(y + 1)}H${fx(x + 200 * m)}" stroke="${fade('#3a3430')}" stroke-width="${fx(sw)}"/>`;
      } else {
        s += `<rect x="${fx(x - 2.5 * m)}" y="${fx(y - h)}" width="${fx(5 * m)}" height="${fx(h)}" fill="${fade('#c8c0b0')}"/>`;
        s += `<path d="M${fx(x - 5 * m)} ${fx(y - h)}L${fx(x - 4 * m)} ${fx(y - h - 4 * m)}H${fx(x + 4 * m)}L${fx(x + 5 * m)} ${fx(y - h)}Z" fill="${fade('#4a5a6a')}"/>`;
        s += building(rng, L, 'flat', x + 6 * m, y + 1, 40 * m, 6 * m, {
          ruined: false,
          wall: '#c8bca4',
          roof: '#8a8a88',
          fade,
        });
        s += building(rng, L, 'tin', x - 60 * m, y + 1, 30 * m, 8 * m, {
          ruined: false,
          wall: '#a8a090',
          roof: '#8a8a88',
          fade,
        });
      }
      break;
    }
    case 'pagoda': {
      const tiers = 9;
      let ty = y;
      for (let i = 0; i < tiers; i++) {
        const w = (11 - i * 0.7) * m;
        const h = (i === 0 ? 7 : 3.2) * m;
        s += `<rect x="${fx(x - w / 2)}" y="${fx(ty - h)}" width="${fx(w)}" height="${fx(h)}" fill="${fade('#d8d2c4')}"/>`;
        s += `<path d="M${fx(x - w * 0.7)} ${fx(ty - h)}Q${fx(x)} ${fx(ty - h - 1.2 * m)} ${fx(x + w * 0.7)} ${fx(ty - h)}Z" fill="${fade('#5a5650')}"/>`;
        ty -= h + 0.8 * m;
      }
      s += `<path d="M${fx(x)} ${fx(ty)}v${fx(-5 * m)}" stroke="${ink}" stroke-width="${fx(sw)}"/>`;
      break;
    }
    case 'gate':
    case 'flag': {
      // A long wall with the gate or flag tower on it.
      const ww = 240 * m;
      const wh = (form === 'gate' ? 12 : 6) * m;
      s += `<rect x="${fx(x - ww / 2)}" y="${fx(y - wh)}" width="${fx(ww)}" height="${fx(wh)}" fill="${fade(form === 'gate' ? '#7a7468' : '#8a8274')}"/>`;
      let cren = '';
      for (let bx = x - ww / 2; bx < x + ww / 2; bx += 3 * m)
        cren += `M${fx(bx)} ${fx(y - wh)}h${fx(1.5 * m)}v${fx(-1.2 * m)}h${fx(-1.5 * m)}Z`;
      s += `<path d="${cren}" fill="${fade('#6a645a')}"/>`;
      if (form === 'gate') {
        const tw = 36 * m;
        for (let i = 0; i < 2; i++) {
          const w = tw * (1 - i * 0.2);
          const by = y - wh - i * 9 * m;
          s += `<rect x="${fx(x - w / 2)}" y="${fx(by - 8 * m)}" width="${fx(w)}" height="${fx(8 * m)}" fill="${fade('#8a3a2e')}"/>`;
          s += `<path d="M${fx(x - w * 0.62)} ${fx(by - 7 * m)}Q${fx(x)} ${fx(by - 11 * m)} ${fx(x + w * 0.62)} ${fx(by - 7 * m)}L${fx(x + w * 0.45)} ${fx(by - 10 * m)}H${fx(x - w * 0.45)}Z" fill="${fade('#3a3a3c')}"/>`;
        }
      } else {
        // Three stepped tiers and a tall mast with its flag.
        for (let i = 0; i < 3; i++) {
          const w = (30 - i * 7) * m;
          s += `<rect x="${fx(x - w / 2)}" y="${fx(y - wh - (i + 1) * 4 * m)}" width="${fx(w)}" height="${fx(4 * m)}" fill="${fade('#9a9080')}"/>`;
        }
        const top = y - wh - 12 * m;
        s += `<path d="M${fx(x)} ${fx(top)}v${fx(-30 * m)}" stroke="${ink}" stroke-width="${fx(sw)}"/>`;
        s += `<path d="M${fx(x)} ${fx(top - 30 * m)}q${fx(6 * m)} ${fx(1.5 * m)} ${fx(12 * m)} ${fx(0.5 * m)}v${fx(7 * m)}q${fx(-6 * m)} ${fx(1 * m)} ${fx(-12 * m)} ${fx(-0.5 * m)}Z" fill="${fade('#c8302a')}"/>`;
      }
      break;
    }
    case 'tomb':
    case 'mosque':
    case 'dome': {
      const gold = form === 'dome';
      const w = (form === 'tomb' ? 20 : 30) * m;
      const h = (form === 'dome' ? 24 : 10) * m;
      s += houses(form === 'dome' ? '#a8a08e' : '#cdbf9f', 8);
      s += `<rect x="${fx(x - w / 2)}" y="${fx(y - h)}" width="${fx(w)}" height="${fx(h)}" fill="${fade(form === 'dome' ? '#b8ae98' : '#d8c8a8')}"/>`;
      if (gold) {
        for (let i = 0; i < 6; i++)
          s += `<rect x="${fx(x - w / 2 + (i + 0.3) * (w / 6))}" y="${fx(y - h * 0.9)}" width="${fx(w / 14)}" height="${fx(h * 0.7)}" fill="${fade('#8a8270')}"/>`;
      }
      const r = w * (gold ? 0.32 : 0.38);
      const domeC = gold ? '#c8a040' : form === 'mosque' ? '#4a7a8a' : '#c8b894';
      if (form === 'tomb') {
        // The shell-broken dome: a bite out of one side.
        s += dome(x, y - h, r, domeC);
        s += `<path d="M${fx(x + r * 0.2)} ${fx(y - h - r * 1.05)}l${fx(r * 0.5)} ${fx(r * 0.5)}l${fx(r * 0.3)} ${fx(-r * 0.1)}L${fx(x + r)} ${fx(y - h - r * 0.3)}Z" fill="${fade(c.L.horizon)}"/>`;
      } else {
        s += `<rect x="${fx(x - r * 0.9)}" y="${fx(y - h - r * 0.4)}" width="${fx(r * 1.8)}" height="${fx(r * 0.4)}" fill="${fade('#b8ac94')}"/>`;
        s += dome(x, y - h - r * 0.4, r, domeC);
      }
      if (form === 'mosque') s += minaret(x + w * 0.7, 34 * m, '#d8c8a8');
      if (form === 'dome') {
        // The needle spire of the Admiralty far to one side.
        s += `<path d="M${fx(x - 70 * m)} ${fx(y)}v${fx(-16 * m)}h${fx(8 * m)}v${fx(16 * m)}Z" fill="${fade('#c8b890')}"/><path d="M${fx(x - 66 * m)} ${fx(y - 16 * m)}l${fx(-0.7 * m)} ${fx(-4 * m)}l${fx(0.7 * m)} ${fx(-34 * m)}l${fx(0.7 * m)} ${fx(34 * m)}Z" fill="${fade('#c8a040')}"/>`;
      }
      break;
    }
    case 'minaret':
      s += houses('#c8bca4', 8, false);
      s += minaret(x, 30 * m, '#e0d8c8');
      s += building(rng, L, 'church', x + 30 * m, y + 1, 14 * m, 12 * m, {
        ruined: false,
        wall: '#d8ccb4',
        roof: '#9a4a32',
        fade,
      });
      break;
    case 'leaning': {
      s += houses('#b8a888', 12);
      s += minaret(x, 45 * m, '#c8b08a', 8);
      break;
    }
    case 'columns': {
      // Six columns on a high podium, with the stumps of the rest.
      const w = 40 * m;
      const h = 20 * m;
      s += `<rect x="${fx(x - w * 0.7)}" y="${fx(y - 6 * m)}" width="${fx(w * 1.4)}" height="${fx(6 * m)}" fill="${fade('#c8b48a')}"/>`;
      for (let i = 0; i < 6; i++)
        s += `<rect x="${fx(x - w / 2 + i * (w / 5.4))}" y="${fx(y - 6 * m - h)}" width="${fx(w / 12)}" height="${fx(h)}" fill="${fade(i % 2 ? '#d8c49a' : '#c8b48a')}"/>`;
      s += `<rect x="${fx(x - w * 0.52)}" y="${fx(y - 6 * m - h - 3 * m)}" width="${fx(w * 1.02)}" height="${fx(3 * m)}" fill="${fade('#b8a47a')}"/>`;
      for (let i = 0; i < 5; i++)
        s += `<rect x="${fx(x + w * 0.6 + i * 3 * m)}" y="${fx(y - 6 * m - rng.range(2, 6) * m)}" width="${fx(w / 12)}" height="${fx(rng.range(2, 6) * m)}" fill="${fade('#c8b48a')}"/>`;
      break;
    }
  }
  return s;
}

/** Modern blocks: a hotel tower, twin towers, a palace, a government centre, a cathedral, a domed hall. */
function blockForm(c: DepthCtx, p: Place, form: string): string {
  const { rng, L } = c;
  const { x, y, m, fade } = p;
  const win = fade('#1c1a18');
  let s = '';
  const block = (bx: number, w: number, h: number, col: string, broken: number, glass = false): string => {
    let t = `<rect x="${fx(bx)}" y="${fx(y - h)}" width="${fx(w)}" height="${fx(h)}" fill="${fade(col)}"/>`;
    t += `<rect x="${fx(L.side > 0 ? bx + w * 0.72 : bx)}" y="${fx(y - h)}" width="${fx(w * 0.28)}" height="${fx(h)}" fill="${fade(darken(col, 0.3))}" opacity="0.5"/>`;
    const rows = Math.max(2, Math.round(h / (3.2 * m)));
    const cols = Math.max(2, Math.round(w / (3 * m)));
    let d = '';
    let burn = '';
    for (let j = 0; j < rows; j++)
      for (let i = 0; i < cols; i++) {
        const wx = bx + (i + 0.2) * (w / cols);
        const wy = y - h + (j + 0.25) * (h / rows);
        const hole = rng.next() < broken;
        d += `M${fx(wx)} ${fx(wy)}h${fx((w / cols) * (glass ? 0.75 : 0.5) * (hole ? 1.3 : 1))}v${fx((h / rows) * 0.5 * (hole ? 1.5 : 1))}h${fx(-(w / cols) * (glass ? 0.75 : 0.5) * (hole ? 1.3 : 1))}Z`;
        if (hole && rng.next() < 0.4)
          burn += `M${fx(wx)} ${fx(wy)}q${fx(w / cols / 2)} ${fx(-h / rows)} ${fx(w / cols)} 0Z`;
      }
    return (
      t +
      `<path d="${d}" fill="${glass ? fade('#2a3a44') : win}"/><path d="${burn}" fill="#141210" opacity="0.55"/>`
    );
  };
  const fill = (col: string, n: number, lo: number, hi: number): string => {
    let t = '';
    for (let i = 0; i < n; i++)
      t += block(x + rng.range(-120, 100) * m, rng.range(14, 26) * m, rng.range(lo, hi) * m, col, 0.25);
    return t;
  };
  switch (form) {
    case 'hotel':
      s += fill('#b8b0a0', 6, 10, 28) + block(x, 22 * m, 80 * m, '#c8c0b0', 0.45);
      break;
    case 'twin':
      s +=
        fill('#b0aca2', 7, 10, 30) +
        block(x, 16 * m, 70 * m, '#5a6a70', 0.2, true) +
        block(x + 22 * m, 16 * m, 70 * m, '#5a6a70', 0.2, true);
      break;
    case 'constructivist':
      s += fill('#a8a49a', 4, 8, 20);
      for (const [dx, w, h] of [
        [-40, 24, 42],
        [-10, 26, 56],
        [22, 24, 46],
      ])
        s += block(x + dx * m, w * m, h * m, '#b8b4a8', 0.3);
      s += `<path d="M${fx(x - 16 * m)} ${fx(y - 36 * m)}h${fx(6 * m)}M${fx(x + 16 * m)} ${fx(y - 40 * m)}h${fx(6 * m)}" stroke="${fade('#9a968c')}" stroke-width="${fx(3 * m)}"/>`;
      break;
    case 'palace':
      s += fill('#a8a49c', 5, 8, 26) + block(x, 40 * m, 36 * m, '#8a847a', 0.55);
      break;
    case 'govt':
      s += fill('#c8b896', 6, 6, 14) + block(x, 50 * m, 16 * m, '#d0c4a8', 0.35);
      s += `<rect x="${fx(x + 20 * m)}" y="${fx(y - 24 * m)}" width="${fx(10 * m)}" height="${fx(8 * m)}" fill="${fade('#d0c4a8')}"/>`;
      break;
    case 'cathedral': {
      s += fill('#e0d8c8', 6, 6, 14);
      const w = 30 * m;
      s += block(x, w, 20 * m, '#d8d0c0', 0.5);
      for (const dx of [0, w - 7 * m]) {
        s += block(x + dx, 7 * m, 38 * m, '#d8d0c0', 0.4);
        s += `<path d="M${fx(x + dx)} ${fx(y - 38 * m)}l${fx(1.5 * m)} ${fx(-3 * m)}l${fx(2 * m)} ${fx(1.5 * m)}l${fx(2 * m)} ${fx(-2 * m)}l${fx(1.5 * m)} ${fx(3.5 * m)}Z" fill="${fade('#d8d0c0')}"/>`;
      }
      break;
    }
    case 'confdome': {
      s += fill('#e0d8c8', 5, 6, 16);
      const w = 70 * m;
      s += block(x, w, 12 * m, '#d8d0c0', 0.3);
      s += `<path d="M${fx(x + w * 0.15)} ${fx(y - 12 * m)}Q${fx(x + w / 2)} ${fx(y - 34 * m)} ${fx(x + w * 0.85)} ${fx(y - 12 * m)}Z" fill="${fade('#c8c4b8')}"/>`;
      s += `<path d="M${fx(x + w * 0.5)} ${fx(y - 23 * m)}Q${fx(x + w * 0.7)} ${fx(y - 20 * m)} ${fx(x + w * 0.85)} ${fx(y - 12 * m)}H${fx(x + w * 0.5)}Z" fill="${fade('#9a968c')}" opacity="0.5"/>`;
      break;
    }
    default:
      s += fill('#b0aca2', 5, 8, 24);
  }
  return s;
}

/** A river crossing the middle ground, and the bridge of the place over it. */
function bridge(c: DepthCtx, form: string): Item {
  const { rng, L, v } = c;
  const z = rng.range(9, 16);
  const y = v.y(z);
  const m = v.px(1, z);
  const fog = Math.min(0.7, v.haze(z));
  const fade = (col: string): string => blend(blend(col, c.tint, 0.08), L.haze, fog);
  const water = blend(L.horizon, '#4a5a60', 0.4);
  const yb = y + v.px(6, z);
  // The river: a band across the picture below the bridge, bank to bank.
  let s = `<path d="M-10 ${fx(y - 1)}H${SCENE_W + 10}V${fx(yb + 4 * m)}H-10Z" fill="${fade(water)}"/>`;
  s += `<path d="M-10 ${fx(yb + 3 * m)}H${SCENE_W + 10}" stroke="${fade(darken(c.groundC, 0.25))}" stroke-width="${fx(Math.max(1, m))}"/>`;
  const deck = y - 8 * m;
  const ink = fade(form === 'truss' ? '#3e6a4a' : form === 'stone' ? '#a89a82' : '#3a3632');
  const sw = Math.max(0.8, m * 0.5);
  const x0 = -20;
  const x1 = SCENE_W + 20;
  switch (form) {
    case 'stone': {
      let d = `M${x0} ${fx(deck)}H${x1}V${fx(deck + 2 * m)}`;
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
      const gap = form === 'blown' ? Math.floor(rng.range(2, 5)) : -1;
      let i = 0;
      for (let x = x0; x < x1; x += span, i++) {
        d += `M${fx(x)} ${fx(yb)}V${fx(deck)}`;
        if (i === gap) {
          // The blown span, dropped into the river.
          d += `M${fx(x + 2 * m)} ${fx(deck)}L${fx(x + span * 0.5)} ${fx(yb)}M${fx(x + span * 0.5)} ${fx(yb)}L${fx(x + span - 2 * m)} ${fx(deck)}`;
          continue;
        }
        const th = form === 'truss' ? 10 * m : 6 * m;
        d += `M${fx(x)} ${fx(deck)}H${fx(x + span)}M${fx(x)} ${fx(deck - th)}H${fx(x + span)}`;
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
      const cx = SCENE_W * rng.range(0.3, 0.7);
      const w = 110 * m;
      s += `<path d="M${x0} ${fx(deck)}H${x1}" stroke="${ink}" stroke-width="${fx(sw * 2)}"/>`;
      s += `<path d="M${fx(cx - w / 2)} ${fx(deck)}Q${fx(cx)} ${fx(deck - 36 * m)} ${fx(cx + w / 2)} ${fx(deck)}" stroke="${ink}" stroke-width="${fx(sw * 2)}" fill="none"/>`;
      let hang = '';
      for (let k = 1; k < 12; k++) {
        const u = k / 12;
        const hx = cx - w / 2 + u * w;
        const hy = deck - 36 * m * 2 * u * (1 - u);
        hang += `M${fx(hx)} ${fx(deck)}V${fx(hy)}`;
      }
      s += `<path d="${hang}" stroke="${ink}" stroke-width="${fx(sw * 0.6)}"/>`;
      for (let x = x0; x < x1; x += 18 * m)
        s += `<path d="M${fx(x)} ${fx(deck)}V${fx(yb)}" stroke="${ink}" stroke-width="${fx(sw * 1.4)}"/>`;
      break;
    }
    case 'pontoon': {
      const bx0 = SCENE_W * rng.range(0.15, 0.4);
      const bx1 = bx0 + SCENE_W * 0.45;
      let d = `M${fx(bx0)} ${fx(y + 2 * m)}L${fx(bx1)} ${fx(yb)}`;
      for (let k = 0; k < 14; k++) {
        const u = k / 13;
        d += `M${fx(bx0 + (bx1 - bx0) * u - 2 * m)} ${fx(y + 2 * m + (yb - y - 2 * m) * u + 0.8 * m)}h${fx(4 * m)}`;
      }
      s += `<path d="${d}" stroke="${ink}" stroke-width="${fx(sw * 1.6)}" fill="none"/>`;
      break;
    }
    case 'foot': {
      const cx = SCENE_W * rng.range(0.3, 0.7);
      const w = 60 * m;
      s += `<path d="M${fx(cx - w / 2)} ${fx(deck)}Q${fx(cx)} ${fx(deck + 4 * m)} ${fx(cx + w / 2)} ${fx(deck)}M${fx(cx - w / 2)} ${fx(deck - 4 * m)}Q${fx(cx)} ${fx(deck + 1 * m)} ${fx(cx + w / 2)} ${fx(deck - 4 * m)}M${fx(cx - w / 2)} ${fx(deck - 5 * m)}V${fx(yb)}M${fx(cx + w / 2)} ${fx(deck - 5 * m)}V${fx(yb)}" stroke="${ink}" stroke-width="${fx(sw * 0.7)}" fill="none"/>`;
      break;
    }
  }
  // Poplars or willows along the far bank.
  if (form === 'stone' || form === 'girder' || form === 'blown')
    for (let i = 0; i < 9; i++) {
      const tx = rng.range(0, SCENE_W);
      s += tree(rng, L, form === 'stone' ? 'poplar' : 'round', tx, y, v.px(14, z) / 95, fade('#4e6a34'));
    }
  return { z, svg: s };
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
    // The plume: widening puffs drifting off to one side as they climb.
    let puffs = '';
    const steps = 14;
    for (let k = 0; k < steps; k++) {
      const u = k / (steps - 1);
      const py = y - (y - top) * u;
      const px = x + lean * (y - py) * 0.6;
      const r = (3 + u * 28) * Math.max(0.5, m * 0.6) + u * 18;
      puffs += `<circle cx="${fx(px)}" cy="${fx(py)}" r="${fx(r)}" fill="#141210" opacity="${(0.55 - u * 0.3).toFixed(2)}"/>`;
    }
    const fh = Math.max(3, 9 * m);
    s += `<g>${puffs}</g><path d="M${fx(x - fh * 0.4)} ${fx(y)}Q${fx(x)} ${fx(y - fh * 1.8)} ${fx(x + fh * 0.4)} ${fx(y)}Z" fill="#ff9a30"/><path d="M${fx(x - fh * 0.2)} ${fx(y)}Q${fx(x)} ${fx(y - fh)} ${fx(x + fh * 0.2)} ${fx(y)}Z" fill="#ffe08a"/>`;
  }
  return { z: 100, svg: s };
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
      if (!(dy < c.top(dx) - 4)) continue;
      const h = 30 * dm;
      s += `<path d="M${fx(dx - 5 * dm)} ${fx(dy)}L${fx(dx)} ${fx(dy - h)}L${fx(dx + 5 * dm)} ${fx(dy)}M${fx(dx - 3.4 * dm)} ${fx(dy - h * 0.33)}h${fx(6.8 * dm)}M${fx(dx - 1.8 * dm)} ${fx(dy - h * 0.65)}h${fx(3.6 * dm)}M${fx(dx - 3.4 * dm)} ${fx(dy - h * 0.33)}L${fx(dx + 1.8 * dm)} ${fx(dy - h * 0.65)}" stroke="${blend('#2e2a26', L.haze, Math.min(0.7, v.haze(dz)))}" stroke-width="${fx(Math.max(0.7, dm * 0.5))}" fill="none"/>`;
    }
  }
  return { z, svg: s };
}

/** Low works on the ground: forts, camps, posts, laagers, burnt villages, settlements. */
function works(c: DepthCtx, kind: string): Item {
  const { rng, L } = c;
  const z = rng.range(7, 13);
  const p = placeAt(c, z, 120);
  const { x, y, m, fade } = p;
  const sand = '#a8966e';
  let s = '';
  const bags = (x0: number, x1: number, h: number): string =>
    `<path d="M${fx(x0)} ${fx(y)}Q${fx(x0)} ${fx(y - h)} ${fx(x0 + h)} ${fx(y - h)}H${fx(x1 - h)}Q${fx(x1)} ${fx(y - h)} ${fx(x1)} ${fx(y)}Z" fill="${fade(sand)}"/>`;
  const tin = (bx: number, w: number, h: number, wall: string, roof: string): string =>
    building(rng, L, 'tin', bx, y + 1, w, h, { ruined: false, wall, roof, fade });
  switch (kind) {
    case 'fort': {
      // A low mound with a concrete front and two turret domes.
      s += `<path d="M${fx(x - 90 * m)} ${fx(y + 2)}Q${fx(x)} ${fx(y - 18 * m)} ${fx(x + 90 * m)} ${fx(y + 2)}Z" fill="${fade(darken(c.groundC, 0.1))}"/>`;
      s += `<rect x="${fx(x - 30 * m)}" y="${fx(y - 12 * m)}" width="${fx(60 * m)}" height="${fx(5 * m)}" fill="${fade('#8a8a84')}"/>`;
      for (const dx of [-15, 12])
        s += `<path d="M${fx(x + dx * m - 3.5 * m)} ${fx(y - 12 * m)}a${fx(3.5 * m)} ${fx(2.5 * m)} 0 0 1 ${fx(7 * m)} 0Z" fill="${fade('#4a4a48')}"/>`;
      break;
    }
    case 'camp':
    case 'borderpost':
    case 'bastion': {
      const w = 70 * m;
      s += bags(x - w / 2, x + w / 2, (kind === 'bastion' ? 2.4 : 1.4) * m);
      s += `<path d="M${fx(x - w / 2)} ${fx(y - (kind === 'bastion' ? 2.4 : 1.4) * m)}h${fx(w)}" stroke="${fade(darken(sand, 0.3))}" stroke-width="${fx(Math.max(0.5, m * 0.3))}"/>`;
      if (kind !== 'bastion') {
        // A watchtower of poles with a roof.
        const tx = x + w * 0.3;
        const h = 10 * m;
        s += `<path d="M${fx(tx - 2 * m)} ${fx(y)}L${fx(tx - 1.4 * m)} ${fx(y - h)}M${fx(tx + 2 * m)} ${fx(y)}L${fx(tx + 1.4 * m)} ${fx(y - h)}M${fx(tx - 1.8 * m)} ${fx(y - h * 0.5)}L${fx(tx + 1.8 * m)} ${fx(y - h * 0.2)}" stroke="${fade('#4a3a2a')}" stroke-width="${fx(Math.max(0.6, m * 0.3))}"/>`;
        s += `<path d="M${fx(tx - 2.5 * m)} ${fx(y - h)}h${fx(5 * m)}l${fx(-1 * m)} ${fx(-2 * m)}h${fx(-3 * m)}Z" fill="${fade('#6a5a40')}"/>`;
        s += `<path d="M${fx(tx)} ${fx(y - h - 2 * m)}v${fx(-5 * m)}" stroke="${fade('#2a2622')}" stroke-width="${fx(Math.max(0.5, m * 0.2))}"/>`;
      } else {
        s += `<ellipse cx="${fx(x - w * 0.2)}" cy="${fx(y - 3 * m)}" rx="${fx(8 * m)}" ry="${fx(1.5 * m)}" fill="${fade('#4a4a3a')}"/>`;
      }
      s += building(rng, L, 'bunker', x - w * 0.3, y + 1, 14 * m, 3 * m, {
        ruined: false,
        wall: sand,
        roof: '#5a5a44',
        fade,
      });
      break;
    }
    case 'airstrip': {
      // A long strip of matting on the ground, bunkers and a wrecked transport beside it.
      const { v } = c;
      const zz = [z * 0.7, z * 3];
      const X0 = v.X(x, zz[0]);
      s += `<path d="M${fx(v.x(X0 - 15, zz[0]))} ${fx(v.y(zz[0]))}L${fx(v.x(X0 + 15, zz[0]))} ${fx(v.y(zz[0]))}L${fx(v.x(X0 + 15, zz[1]))} ${fx(v.y(zz[1]))}L${fx(v.x(X0 - 15, zz[1]))} ${fx(v.y(zz[1]))}Z" fill="${fade('#6a665a')}"/>`;
      for (let i = 0; i < 4; i++)
        s += building(rng, L, 'bunker', x + rng.range(-100, 100) * m, y + 1, 10 * m, 2.5 * m, {
          ruined: false,
          wall: sand,
          roof: '#5a5a44',
          fade,
        });
      s += `<path d="M${fx(x + 40 * m)} ${fx(y - 3 * m)}h${fx(30 * m)}l${fx(4 * m)} ${fx(-2 * m)}M${fx(x + 52 * m)} ${fx(y - 3 * m)}l${fx(-10 * m)} ${fx(-2 * m)}h${fx(24 * m)}" stroke="${fade('#3a3a34')}" stroke-width="${fx(Math.max(0.8, 2 * m))}" fill="none"/>`;
      break;
    }
    case 'wagons':
      for (let i = 0; i < 14; i++) {
        const a = (i / 14) * Math.PI * 2;
        const wx = x + Math.cos(a) * 40 * m;
        const wy = y + Math.sin(a) * 3 * m;
        s += `<path d="M${fx(wx - 3 * m)} ${fx(wy)}q0 ${fx(-4 * m)} ${fx(3 * m)} ${fx(-4 * m)}q${fx(3 * m)} 0 ${fx(3 * m)} ${fx(4 * m)}Z" fill="${fade('#e0d4b4')}"/>`;
      }
      for (let i = 0; i < 8; i++)
        s += tree(rng, L, 'round', x + rng.range(-120, 120) * m, y - 2 * m, v1(c, z), fade('#5a6a3a'));
      break;
    case 'chimneys':
      for (let i = 0; i < 9; i++) {
        const cx = x + rng.range(-100, 100) * m;
        const h = rng.range(5, 8) * m;
        s += `<rect x="${fx(cx)}" y="${fx(y - h)}" width="${fx(1.6 * m)}" height="${fx(h)}" fill="${fade('#5a4a40')}"/>`;
        s += `<path d="${blobPath(cx, y, 6 * m, 1.2 * m, 7, 0.3, rng.next)}" fill="${fade('#2a2624')}" opacity="0.7"/>`;
      }
      break;
    case 'settlement': {
      for (let i = 0; i < 7; i++)
        s += building(rng, L, 'house', x + (i * 16 - 50) * m + rng.range(-3, 3) * m, y + 1, 9 * m, 5 * m, {
          ruined: false,
          wall: '#ece8e0',
          roof: rng.pick(['#a83a2a', '#3e7a4a', '#b84a32', '#4a6a8a']),
          fade,
        });
      // The long wool shed.
      s += tin(x + 70 * m, 46 * m, 5 * m, '#d8d4ca', '#9a3a2a');
      break;
    }
    case 'town':
      for (let i = 0; i < 9; i++)
        s += tin(
          x + rng.range(-100, 90) * m,
          rng.range(10, 20) * m,
          rng.range(4, 6) * m,
          '#d8ccb0',
          rng.pick(['#8a8a88', '#9a6a4a']),
        );
      s += building(rng, L, 'factory', x + 60 * m, y + 1, 30 * m, 12 * m, {
        ruined: false,
        wall: '#a89a88',
        roof: '#6a6a6a',
        fade,
      });
      break;
    case 'oasis':
      s += building(rng, L, 'compound', x, y + 1, 60 * m, 7 * m, {
        ruined: true,
        wall: '#b89a74',
        roof: '#8a7050',
        fade,
      });
      for (let i = 0; i < 18; i++)
        s += tree(
          rng,
          L,
          'datepalm',
          x + rng.range(-150, 150) * m,
          y - rng.range(0, 3) * m,
          v1(c, z) * 1.1,
          fade('#5a6a3a'),
        );
      break;
    case 'seawall':
    case 'pier': {
      const w = 200 * m;
      s += `<rect x="${fx(x - w / 2)}" y="${fx(y - 4 * m)}" width="${fx(w)}" height="${fx(4 * m)}" fill="${fade('#8a8478')}"/>`;
      if (kind === 'pier') {
        for (let i = 0; i < 6; i++)
          s += `<path d="M${fx(x - w / 2 + i * 34 * m)} ${fx(y - 4 * m)}l${fx(6 * m)} ${fx(-16 * m)}h${fx(4 * m)}" stroke="${fade('#3a3632')}" stroke-width="${fx(Math.max(0.7, m * 0.8))}" fill="none"/>`;
      }
      // Ships alongside or aground, low and dark.
      for (let i = 0; i < 3; i++) {
        const sx = x + rng.range(-90, 90) * m;
        const sy = y + rng.range(2, 6) * m;
        const sl = rng.range(25, 40) * m;
        const tilt = kind === 'pier' ? rng.range(-6, 6) : 0;
        s += `<g transform="rotate(${fx(tilt)} ${fx(sx)} ${fx(sy)})"><path d="M${fx(sx - sl / 2)} ${fx(sy - 4 * m)}H${fx(sx + sl / 2)}L${fx(sx + sl * 0.4)} ${fx(sy)}H${fx(sx - sl * 0.45)}Z" fill="${fade('#4a4e50')}"/><rect x="${fx(sx - sl * 0.1)}" y="${fx(sy - 8 * m)}" width="${fx(sl * 0.2)}" height="${fx(4 * m)}" fill="${fade('#5a5e60')}"/></g>`;
      }
      break;
    }
    case 'sampans':
      for (let i = 0; i < 6; i++) {
        const sx = x + rng.range(-150, 150) * m;
        const sl = 8 * m;
        s += `<path d="M${fx(sx - sl)} ${fx(y - 1 * m)}Q${fx(sx)} ${fx(y + 1.2 * m)} ${fx(sx + sl)} ${fx(y - 1 * m)}Z" fill="${fade('#3a2e22')}"/><path d="M${fx(sx - sl * 0.4)} ${fx(y - 0.6 * m)}q${fx(sl * 0.4)} ${fx(-2.6 * m)} ${fx(sl * 0.8)} 0Z" fill="${fade('#8a7a5a')}"/>`;
      }
      break;
    case 'tanks':
      for (let i = 0; i < 10; i++) {
        const tz = z * rng.range(0.8, 3);
        const ty = c.v.y(tz);
        const tm = c.v.px(1, tz);
        const tx = rng.range(0.05, 0.95) * SCENE_W;
        if (!(ty < c.top(tx) - 3)) continue;
        s += `<path d="M${fx(tx - 3.5 * tm)} ${fx(ty)}h${fx(7 * tm)}l${fx(-0.6 * tm)} ${fx(-1.8 * tm)}h${fx(-5.8 * tm)}ZM${fx(tx - 1.6 * tm)} ${fx(ty - 1.8 * tm)}h${fx(3 * tm)}v${fx(-1.2 * tm)}h${fx(-3 * tm)}ZM${fx(tx + 1.4 * tm)} ${fx(ty - 2.4 * tm)}h${fx(3.5 * tm)}" fill="${blend('#2e2a26', L.haze, Math.min(0.7, c.v.haze(tz)))}" stroke="${blend('#2e2a26', L.haze, Math.min(0.7, c.v.haze(tz)))}" stroke-width="${fx(Math.max(0.5, tm * 0.3))}"/>`;
        if (rng.next() < 0.6)
          s += `<path d="M${fx(tx)} ${fx(ty - 3 * tm)}q${fx(8 * tm)} ${fx(-14 * tm)} ${fx(22 * tm)} ${fx(-30 * tm)}" stroke="#1e1a18" stroke-width="${fx(Math.max(2, 6 * tm))}" stroke-linecap="round" fill="none" opacity="0.5"/>`;
      }
      break;
  }
  return { z, svg: s };
}

/** Tree size at a depth, for flora drawn at 100 px tall at size 1. */
const v1 = (c: DepthCtx, z: number): number => c.v.px(12, z) / 70;

/** Rows the landmark adds to the battlefield's own: a plantation, a wood, a town of blocks. */
function rows(c: DepthCtx, kind: string): Item {
  const { rng, L, v } = c;
  let s = '';
  const z0 = rng.range(5, 9);
  const put = (kindT: 'rubber' | 'round' | 'jungle' | 'pine' | 'palm', z: number, x: number): string => {
    const y = v.y(z);
    if (!(y < c.top(x) - 3)) return '';
    return tree(
      rng,
      L,
      kindT,
      x,
      y,
      v1(c, z) * (kindT === 'pine' ? 1.2 : 1),
      blend(kindT === 'pine' ? '#3e5a32' : '#3e6232', L.haze, Math.min(0.8, v.haze(z))),
    );
  };
  switch (kind) {
    case 'rubber':
      // Straight rows running away from the camera, closing toward the vanishing point.
      for (let z = 60; z > z0; z /= 1.18) for (let X = -60; X <= 60; X += 7) s += put('rubber', z, v.x(X, z));
      break;
    case 'wood':
    case 'treeline':
    case 'greenzone':
      for (let z = rng.range(14, 22), k = 0; k < 3; k++, z *= 0.85)
        for (let x = -20; x < SCENE_W + 20; x += rng.range(6, 14) * v.px(1, z))
          s += put(kind === 'greenzone' ? 'round' : 'jungle', z, x);
      break;
    case 'pines':
      for (let i = 0; i < 7; i++) s += put('pine', rng.range(6, 16), rng.range(0, SCENE_W));
      break;
    case 'lake': {
      const z = rng.range(10, 16);
      const y = v.y(z);
      s += `<path d="M-10 ${fx(y)}H${SCENE_W + 10}V${fx(y + v.px(20, z))}H-10Z" fill="${blend(L.horizon, '#4a5a64', 0.35)}"/>`;
      for (let x = -20; x < SCENE_W + 20; x += rng.range(5, 10) * v.px(1, z * 1.3))
        s += put('pine', z * 1.3, x);
      s += building(
        rng,
        L,
        'church',
        SCENE_W * rng.range(0.2, 0.7),
        y - 1,
        v.px(16, z * 1.3),
        v.px(12, z * 1.3),
        {
          ruined: false,
          wall: '#8a4a3a',
          roof: '#5a4a44',
          fade: (col) => blend(col, L.haze, Math.min(0.7, v.haze(z * 1.3))),
        },
      );
      break;
    }
    case 'river':
    case 'canal': {
      const z = rng.range(8, 14);
      const y = v.y(z);
      s += `<path d="M-10 ${fx(y)}H${SCENE_W + 10}V${fx(y + v.px(kind === 'canal' ? 4 : 30, z))}H-10Z" fill="${blend(L.horizon, '#5a5a4a', 0.4)}"/>`;
      const bz = z * 1.25;
      for (let i = 0; i < 10; i++)
        s += building(
          rng,
          L,
          kind === 'canal' ? 'compound' : 'house',
          rng.range(0, SCENE_W),
          v.y(bz),
          v.px(rng.range(10, 18), bz),
          v.px(rng.range(5, 8), bz),
          {
            ruined: false,
            wall: kind === 'canal' ? '#b89a74' : '#e0d8c0',
            roof: kind === 'canal' ? '#8a7050' : '#9a4a32',
            fade: (col) => blend(col, L.haze, Math.min(0.7, v.haze(bz))),
          },
        );
      if (kind === 'canal')
        for (let i = 0; i < 300; i++) {
          const pz = rng.range(2.2, 8);
          const px = rng.range(0, SCENE_W);
          const py = v.y(pz);
          if (py < c.top(px))
            s += `<circle cx="${fx(px)}" cy="${fx(py)}" r="${fx(Math.max(0.6, v.px(0.12, pz)))}" fill="#b8302a" opacity="0.85"/>`;
        }
      break;
    }
    case 'blocks':
    case 'ruinblocks':
    case 'lowgrid':
    case 'terraces': {
      for (let k = 0; k < 3; k++) {
        const z = rng.range(10, 30);
        const y = v.y(z);
        const fade = (col: string): string => blend(col, L.haze, Math.min(0.75, v.haze(z)));
        for (let x = rng.range(-60, 0); x < SCENE_W + 40; x += v.px(rng.range(18, 34), z)) {
          if (!(y < c.top(x) - 3)) continue;
          const tall =
            kind === 'lowgrid' ? rng.range(3, 6) : kind === 'terraces' ? rng.range(3, 5) : rng.range(15, 30);
          const style = kind === 'lowgrid' || kind === 'terraces' ? 'flat' : 'block';
          s += building(
            rng,
            L,
            style,
            x,
            y + (kind === 'terraces' ? -v.px(k * 14, z) : 0),
            v.px(rng.range(10, 22), z),
            v.px(tall, z),
            {
              ruined: kind === 'ruinblocks' || rng.next() < 0.3,
              wall: rng.pick(['#b8b4aa', '#a8a49c', '#c8c0b0']),
              roof: '#6a6a6a',
              fade,
            },
          );
        }
      }
      break;
    }
  }
  return { z: z0 + 6, svg: s };
}

/** The battlefield's signature landmark as items on the ground plane. */
export function landmarkItems(c: DepthCtx, lm: Landmark): Item[] {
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
      return [bridge(c, lm.form)];
    case 'oilfires':
      return [oilFires(c)];
    case 'refinery':
    case 'derricks':
      return [oilWorks(c, lm.kind)];
    case 'fort':
    case 'camp':
    case 'borderpost':
    case 'bastion':
    case 'airstrip':
    case 'wagons':
    case 'chimneys':
    case 'settlement':
    case 'town':
    case 'oasis':
    case 'seawall':
    case 'pier':
    case 'sampans':
    case 'tanks':
      return [works(c, lm.kind)];
    case 'castle':
      return [landform(c, 'ridge'), tower(c, 'gate')];
    case 'abbey':
    case 'citadel':
      // Drawn by the far relief and skyline of the battlefield's own look.
      return [];
    default:
      return [rows(c, lm.kind)];
  }
}
