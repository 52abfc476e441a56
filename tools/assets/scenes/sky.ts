// Sky and light: a gradient by time of day and weather, the sun or its glow, noise-drawn cloud decks, and the
// light that the rest of the scene is painted in (haze colour, sun side, shadow strength).

import { blend, darken, lighten } from '../draw/colour';
import type { Rng } from '../rng';
import { SCENE_H, SCENE_W } from './frame';
import type { Sky } from './looks';

export interface Light {
  zenith: string;
  mid: string;
  horizon: string;
  /** Colour that distance fades things toward. */
  haze: string;
  sunX: number;
  sunY: number;
  sunC: string;
  /** How plainly the sun disc shows, 0..1. */
  sunA: number;
  /** Cloud cover 0..1 and the lit and shaded cloud colours. */
  cloud: number;
  cloudLit: string;
  cloudShade: string;
  /** -1 when the light comes from the left, +1 from the right. */
  side: number;
  /** Strength of shadows 0..1. */
  shade: number;
  /** Colour of sunlit faces. */
  key: string;
  /** Darkening of the whole ground, 0..1. */
  dim: number;
}

interface SkyDef {
  c: [string, string, string];
  sun: [number, string, number];
  cloud: [number, string, string];
  shade: number;
  key: string;
  dim: number;
}

// sun: [height above the horizon as a fraction of it, colour, disc strength]
const Skies: Record<Sky, SkyDef> = {
  clear: {
    c: ['#3d6fb0', '#79a5d6', '#cfe0ea'],
    sun: [0.25, '#fffbe8', 1],
    cloud: [0.22, '#ffffff', '#9fb0c4'],
    shade: 0.7,
    key: '#fff4dc',
    dim: 0,
  },
  morning: {
    c: ['#4f7db8', '#9dbcd8', '#f1e2c6'],
    sun: [0.62, '#fff0c8', 0.9],
    cloud: [0.3, '#fff6ea', '#a6a8b8'],
    shade: 0.65,
    key: '#ffe8c0',
    dim: 0.02,
  },
  evening: {
    c: ['#52689a', '#c8a088', '#f6c888'],
    sun: [0.72, '#ffd890', 1],
    cloud: [0.35, '#ffd6a8', '#7a6a7e'],
    shade: 0.7,
    key: '#ffd49a',
    dim: 0.06,
  },
  dusk: {
    c: ['#2a3058', '#8a5a6a', '#f09058'],
    sun: [0.9, '#ffb060', 1],
    cloud: [0.4, '#ff9e70', '#4a3a52'],
    shade: 0.75,
    key: '#ffb070',
    dim: 0.22,
  },
  dawn: {
    c: ['#48567e', '#c89aa0', '#f8d0a8'],
    sun: [0.86, '#ffe0b0', 0.85],
    cloud: [0.32, '#ffd0c0', '#7a7090'],
    shade: 0.55,
    key: '#ffdcb4',
    dim: 0.1,
  },
  // moonlight; the flares and fires light the rest when the scene is developed
  night: {
    c: ['#070b16', '#111a2c', '#26304a'],
    sun: [0.7, '#dfe6f4', 0.8],
    cloud: [0.35, '#3a4660', '#0c1120'],
    shade: 0.5,
    key: '#9fb2d8',
    dim: 0.45,
  },
  haze: {
    c: ['#7d9cbc', '#b8c8d2', '#eee4cc'],
    sun: [0.3, '#fffaf0', 0.7],
    cloud: [0.12, '#fffaf2', '#c8c4bc'],
    shade: 0.55,
    key: '#fff2d8',
    dim: 0,
  },
  dust: {
    c: ['#9a8a74', '#c8b08a', '#e8cc9a'],
    sun: [0.4, '#fff0d0', 0.55],
    cloud: [0.2, '#f0dcb8', '#a89070'],
    shade: 0.45,
    key: '#ffe6bc',
    dim: 0.04,
  },
  overcast: {
    c: ['#6e767c', '#9ca2a2', '#c8c8c0'],
    sun: [0.4, '#f4f0e4', 0.15],
    cloud: [0.85, '#d4d4d0', '#7c8084'],
    shade: 0.25,
    key: '#ecebe4',
    dim: 0.1,
  },
  rain: {
    c: ['#4e565c', '#7a8286', '#a8aca8'],
    sun: [0.4, '#e8e8e0', 0.05],
    cloud: [0.95, '#a4a8aa', '#565c60'],
    shade: 0.15,
    key: '#d8dcd8',
    dim: 0.2,
  },
  storm: {
    c: ['#2e3438', '#5c6266', '#b8b4a0'],
    sun: [0.7, '#fff0c0', 0.25],
    cloud: [0.9, '#8a8e90', '#2e3236'],
    shade: 0.35,
    key: '#f0e4c0',
    dim: 0.25,
  },
  snow: {
    c: ['#8c98a4', '#b4bec6', '#dde2e6'],
    sun: [0.4, '#ffffff', 0.1],
    cloud: [0.8, '#e8ecf0', '#98a2ac'],
    shade: 0.2,
    key: '#f4f6f8',
    dim: 0.04,
  },
  fog: {
    c: ['#a4aaac', '#c2c6c4', '#dcdcd4'],
    sun: [0.45, '#fffcf0', 0.3],
    cloud: [0.5, '#eeeeea', '#b4b8b8'],
    shade: 0.2,
    key: '#f4f2ea',
    dim: 0.02,
  },
  smoke: {
    c: ['#5a544e', '#8e7e6a', '#c8a67a'],
    sun: [0.45, '#ffcc80', 0.6],
    cloud: [0.7, '#a89480', '#3e3834'],
    shade: 0.4,
    key: '#ffd8a0',
    dim: 0.16,
  },
  tropic: {
    c: ['#2f78c0', '#6aa8da', '#d8ecee'],
    sun: [0.3, '#fffdf0', 1],
    cloud: [0.42, '#ffffff', '#8ea4bc'],
    shade: 0.7,
    key: '#fff8e4',
    dim: 0,
  },
  winter: {
    c: ['#5a84b4', '#a4c0d8', '#e8eef2'],
    sun: [0.75, '#fffaf0', 0.85],
    cloud: [0.25, '#ffffff', '#a8b8c8'],
    shade: 0.6,
    key: '#fff8ee',
    dim: 0,
  },
};

export function lightFor(sky: Sky, tint: string, rng: Rng, horizon: number): Light {
  const d = Skies[sky];
  const t = (c: string, k = 0.12): string => blend(c, tint, k);
  const side = rng.next() < 0.5 ? -1 : 1;
  const sunX = SCENE_W * (0.5 + side * rng.range(0.18, 0.38));
  const sunY = horizon * (1 - d.sun[0]) + rng.range(-20, 20);
  return {
    zenith: t(d.c[0]),
    mid: t(d.c[1]),
    horizon: t(d.c[2], 0.1),
    haze: t(d.c[2], 0.16),
    sunX,
    sunY,
    sunC: d.sun[1],
    sunA: d.sun[2],
    cloud: d.cloud[0],
    cloudLit: t(d.cloud[1], 0.06),
    cloudShade: t(d.cloud[2], 0.1),
    side,
    shade: d.shade,
    key: d.key,
    dim: d.dim,
  };
}

const fx = (n: number): string => n.toFixed(1);

/** Alpha of a noise channel: a steep ramp around `at`. */
function ramp(k: number, at: number): string {
  return `0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  ${fx(k)} 0 0 0 ${(-k * at).toFixed(3)}`;
}

function rgbF(c: string): [string, string, string] {
  const n = parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => (v / 255).toFixed(3)) as [
    string,
    string,
    string,
  ];
}

/** Paint a noise alpha in one colour. */
function paint(c: string): string {
  const [r, g, b] = rgbF(c);
  return `0 0 0 0 ${r}  0 0 0 0 ${g}  0 0 0 0 ${b}  0 0 0 1 0`;
}

/** The sky down to the horizon: gradient, sun, clouds; `defs` receives gradients and filters. */
export function skySvg(
  L: Light,
  sky: Sky,
  rng: Rng,
  horizon: number,
  defs: string[],
  clouds: string[],
): string {
  const hz = Math.min(SCENE_H, horizon + 40);
  defs.push(
    `<linearGradient id="sky" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2="${fx(hz)}"><stop offset="0" stop-color="${L.zenith}"/><stop offset="0.55" stop-color="${L.mid}"/><stop offset="1" stop-color="${L.horizon}"/></linearGradient>`,
    `<radialGradient id="sun" gradientUnits="userSpaceOnUse" cx="${fx(L.sunX)}" cy="${fx(L.sunY)}" r="${fx(SCENE_W * 0.55)}"><stop offset="0" stop-color="${L.sunC}" stop-opacity="${(0.85 * Math.max(0.35, L.sunA)).toFixed(2)}"/><stop offset="0.08" stop-color="${L.sunC}" stop-opacity="${(0.45 * Math.max(0.3, L.sunA)).toFixed(2)}"/><stop offset="0.4" stop-color="${L.sunC}" stop-opacity="0.12"/><stop offset="1" stop-color="${L.sunC}" stop-opacity="0"/></radialGradient>`,
  );
  let s = `<rect width="${SCENE_W}" height="${fx(hz)}" fill="url(#sky)"/>`;
  s += `<rect width="${SCENE_W}" height="${fx(hz)}" fill="url(#sun)"/>`;
  if (L.sunA > 0.5)
    s += `<circle cx="${fx(L.sunX)}" cy="${fx(L.sunY)}" r="${sky === 'dusk' || sky === 'evening' || sky === 'dawn' ? 30 : sky === 'night' ? 12 : 22}" fill="${lighten(L.sunC, 0.3)}" opacity="${L.sunA.toFixed(2)}"/>`;
  // Cloud deck: one noise field in three stacked layers, each smaller and lifted toward the light, so the
  // bases fall dark and the crowns catch the sun.
  const seed = rng.int(10000);
  const cover = L.cloud;
  const at = 0.6 - cover * 0.26;
  const fxq = cover > 0.7 ? 0.0018 : 0.0026;
  const dxs = L.side * 5;
  const layer = (i: number, c: string): string =>
    `<feOffset in="n" dx="${fx(-dxs * i)}" dy="${fx(-6 * i)}" result="o${i}"/>` +
    `<feColorMatrix in="o${i}" type="matrix" values="${ramp(cover > 0.7 ? 5 : 7, at + i * 0.035)}" result="a${i}"/>` +
    `<feColorMatrix in="a${i}" type="matrix" values="${paint(c)}" result="c${i}"/>`;
  const midC = blend(L.cloudShade, L.cloudLit, 0.55);
  clouds.push(
    `<filter id="clouds" x="-40" y="-40" width="${SCENE_W + 80}" height="${fx(hz + 80)}" filterUnits="userSpaceOnUse" color-interpolation-filters="sRGB">` +
      `<feTurbulence type="fractalNoise" baseFrequency="${fxq} ${(fxq * 3.4).toFixed(4)}" numOctaves="4" seed="${seed}" result="n"/>` +
      layer(0, L.cloudShade) +
      layer(1, midC) +
      layer(2, L.cloudLit) +
      `<feMerge result="m"><feMergeNode in="c0"/><feMergeNode in="c1"/><feMergeNode in="c2"/></feMerge>` +
      `<feGaussianBlur in="m" stdDeviation="${cover > 0.7 ? 3 : 1.6}"/></filter>`,
  );
  defs.push(
    `<linearGradient id="cloudfade" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2="${fx(hz)}"><stop offset="0" stop-color="#fff" stop-opacity="${cover > 0.7 ? 1 : 0.9}"/><stop offset="0.7" stop-color="#fff" stop-opacity="${cover > 0.7 ? 0.85 : 0.55}"/><stop offset="1" stop-color="#fff" stop-opacity="0.05"/></linearGradient>`,
    `<mask id="cloudmask" maskUnits="userSpaceOnUse" x="0" y="0" width="${SCENE_W}" height="${fx(hz)}"><rect width="${SCENE_W}" height="${fx(hz)}" fill="url(#cloudfade)"/></mask>`,
  );
  clouds.push(
    `<rect x="-40" y="-40" width="${SCENE_W + 80}" height="${fx(hz + 80)}" filter="url(#clouds)"/>`,
  );
  s += `<g mask="url(#cloudmask)"><image href="CLOUDS" x="0" y="0" width="${SCENE_W}" height="${fx(hz)}" preserveAspectRatio="none"/></g>`;
  // A glow low on the horizon, warm by day's end, pale at noon.
  defs.push(
    `<linearGradient id="hglow" gradientUnits="userSpaceOnUse" x1="0" y1="${fx(horizon - 160)}" x2="0" y2="${fx(horizon + 20)}"><stop offset="0" stop-color="${L.horizon}" stop-opacity="0"/><stop offset="1" stop-color="${lighten(L.horizon, 0.2)}" stop-opacity="0.75"/></linearGradient>`,
  );
  s += `<rect y="${fx(horizon - 160)}" width="${SCENE_W}" height="180" fill="url(#hglow)"/>`;
  return s;
}

/** Darker, cooler version of a colour for the shaded side of things. */
export const shadeOf = (c: string, L: Light, k = 1): string =>
  blend(darken(c, 0.28 * k * (0.5 + L.shade)), L.zenith, 0.12 * k);
/** The lit side of things. */
export const litOf = (c: string, L: Light, k = 1): string => blend(c, L.key, 0.18 * k * (0.4 + L.shade));

/** The cloud deck is noise, costly at full size and soft anyway: it is drawn small and scaled up. */
export const CLOUD_SCALE = 3;

/** A standalone picture of the cloud deck from what skySvg collected. */
export function cloudPicture(parts: readonly string[], horizon: number): string {
  const hz = Math.min(SCENE_H, horizon + 40);
  const w = Math.round(SCENE_W / CLOUD_SCALE);
  const h = Math.max(1, Math.round(hz / CLOUD_SCALE));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${SCENE_W} ${fx(hz)}" preserveAspectRatio="none"><defs>${parts[0]}</defs>${parts.slice(1).join('')}</svg>`;
}
