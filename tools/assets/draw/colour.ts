// Colour arithmetic on "#rrggbb" texts.

export type Rgb = [number, number, number];

export function rgb(hex: string): Rgb {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function hex(c: readonly number[]): string {
  const h = (v: number): string =>
    Math.max(0, Math.min(255, Math.round(v)))
      .toString(16)
      .padStart(2, '0');
  return `#${h(c[0])}${h(c[1])}${h(c[2])}`;
}

/** Blend a toward b by t (0 = a, 1 = b). */
export function blend(a: string, b: string, t: number): string {
  const x = rgb(a);
  const y = rgb(b);
  return hex([0, 1, 2].map((i) => x[i] + (y[i] - x[i]) * t));
}

export const lighten = (c: string, t: number): string => blend(c, '#fff8ec', t);
export const darken = (c: string, t: number): string => blend(c, '#120d08', t);

/** The battlefield tint "0xAARRGGBB" as "#rrggbb". */
export function argbHex(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
}
