// Dark theme generated from the seed colour, and the shared palette as CSS colours.

export const SEED = 0xff5a7233;
export const PAGE_BG = 0xff10140d;

/** 0xAARRGGBB → a CSS colour. */
export function css(argb: number, alpha?: number): string {
  const a = alpha ?? ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a >= 1
    ? `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`
    : `rgba(${r},${g},${b},${+a.toFixed(3)})`;
}

export const Palette = {
  gold: 0xffe0a73a,
  green: 0xff64c466,
  red: 0xffe0322b,
  actionRed: 0xff9e2b25,
  cyan: 0xff7fe0ff,
  dialogBg: 0xff16200e,
} as const;

function hue(argb: number): number {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

/** A tone (0 black … 100 white) of the seed's hue at a given chroma, as CSS hsl(). */
const tone = (h: number, sat: number, t: number) => `hsl(${h.toFixed(1)} ${sat}% ${t}%)`;

/** Tonal palettes of the seed, dark variant: the roles the screens use. */
export function darkScheme(seed = SEED) {
  const h = hue(seed);
  return {
    primary: tone(h, 45, 72),
    onPrimary: tone(h, 60, 14),
    primaryContainer: tone(h, 40, 26),
    onPrimaryContainer: tone(h, 50, 88),
    secondary: tone(h, 18, 72),
    surface: css(PAGE_BG),
    surfaceContainer: tone(h, 14, 11),
    surfaceContainerHigh: tone(h, 14, 15),
    onSurface: tone(h, 10, 90),
    onSurfaceVariant: tone(h, 10, 74),
    outline: tone(h, 8, 45),
  };
}

/** Installs the scheme and palette as CSS custom properties on the document root. */
export function applyTheme(root: HTMLElement): void {
  const s = darkScheme();
  for (const [k, v] of Object.entries(s)) root.style.setProperty(`--${k}`, v);
  for (const [k, v] of Object.entries(Palette)) root.style.setProperty(`--${k}`, css(v));
  root.style.setProperty('--pageBg', css(PAGE_BG));
  root.style.colorScheme = 'dark';
}
