// The career hit map of the records: one body of each family, and over it a density picture of where
// the player's rounds have struck, from the points the save keeps. Drawn once per build.

import { useLayoutEffect, useRef } from 'preact/hooks';
import { Game } from '../game/game';
import { HitBodies, HitFamilies, hitPoints, type HitFamily } from '../game/hit_map';
import { figureThumb } from './ui_assets';

const Names: Readonly<Record<HitFamily, string>> = { people: 'PEOPLE', hoofed: 'HOOFED', other: 'OTHERS' };
const BOX = { w: 112, h: 84 };

/** Hue ramp of the density, thin to thick: blue, green, yellow, red. */
function heat(a: number): [number, number, number] {
  const stops: [number, number, number][] = [
    [40, 110, 255],
    [40, 220, 110],
    [255, 225, 40],
    [255, 50, 30],
  ];
  const x = Math.min(0.999, a) * (stops.length - 1);
  const i = Math.floor(x);
  const f = x - i;
  const [p, q] = [stops[i], stops[i + 1]];
  return [p[0] + (q[0] - p[0]) * f, p[1] + (q[1] - p[1]) * f, p[2] + (q[2] - p[2]) * f];
}

function loadPicture(src: string): Promise<HTMLImageElement | null> {
  return new Promise((done) => {
    const img = new Image();
    img.onload = () => done(img);
    img.onerror = () => done(null);
    img.src = src;
  });
}

async function paint(canvas: HTMLCanvasElement, family: HitFamily, points: { u: number; v: number }[]) {
  const dpr = Math.min(2, Math.max(1, window.devicePixelRatio || 1));
  const W = Math.round(BOX.w * dpr);
  const H = Math.round(BOX.h * dpr);
  canvas.width = W;
  canvas.height = H;
  const g = canvas.getContext('2d');
  if (!g) return;
  // The small copy is big enough for the box, and lighter than the field's picture.
  const body = await loadPicture(figureThumb(HitBodies[family]) ?? HitBodies[family]);
  const aspect = body && body.naturalWidth > 0 ? body.naturalHeight / body.naturalWidth : 0.75;
  const w = Math.min(W, H / aspect);
  const h = w * aspect;
  const x0 = (W - w) / 2;
  const y0 = (H - h) / 2;
  g.clearRect(0, 0, W, H);
  if (body) {
    g.globalAlpha = 0.8;
    g.drawImage(body, x0, y0, w, h);
    g.globalAlpha = 1;
  }
  if (points.length === 0) return;
  // Density: soft spots summed in an alpha layer, then coloured by how thick they lie.
  const acc = document.createElement('canvas');
  acc.width = W;
  acc.height = H;
  const a = acc.getContext('2d');
  if (!a) return;
  const r = Math.max(4, 0.07 * w);
  const strength = Math.min(0.6, Math.max(0.12, 3 / Math.sqrt(points.length)));
  for (const p of points) {
    const px = x0 + p.u * w;
    const py = y0 + p.v * h;
    const grad = a.createRadialGradient(px, py, 0, px, py, r);
    grad.addColorStop(0, `rgba(0,0,0,${strength})`);
    grad.addColorStop(1, 'rgba(0,0,0,0)');
    a.fillStyle = grad;
    a.fillRect(px - r, py - r, 2 * r, 2 * r);
  }
  const img = a.getImageData(0, 0, W, H);
  const d = img.data;
  for (let i = 0; i < d.length; i += 4) {
    const k = d[i + 3] / 255;
    if (k === 0) continue;
    const [cr, cg, cb] = heat(k);
    d[i] = cr;
    d[i + 1] = cg;
    d[i + 2] = cb;
    d[i + 3] = Math.min(255, 90 + 200 * k);
  }
  a.putImageData(img, 0, 0);
  g.drawImage(acc, 0, 0);
}

function HitBody({ family }: { family: HitFamily }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const stored = Game.hitMap[family];
  const points = hitPoints(Game.hitMap, family);
  useLayoutEffect(() => {
    if (ref.current) void paint(ref.current, family, points);
  }, [stored]);
  return (
    <div class="rec-hit" data-family={family} data-hits={points.length}>
      <canvas ref={ref} class="rec-hit-body" style={{ width: BOX.w, height: BOX.h }} aria-hidden="true" />
      <span class="rec-hit-name">
        {Names[family]} · {points.length}
      </span>
    </div>
  );
}

export function HitMapSection() {
  return (
    <div class="rec-hits" data-testid="hit-map">
      <div class="rec-hits-head">HIT MAP · WHERE YOUR ROUNDS LANDED</div>
      <div class="rec-hits-row">
        {HitFamilies.map((f) => (
          <HitBody key={f} family={f} />
        ))}
      </div>
    </div>
  );
}
