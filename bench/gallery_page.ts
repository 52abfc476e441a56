// Runs inside the browser page of the gallery benchmark (served by the dev server): a gallery view
// on its own canvas with frames pumped by hand and a seeded run, so each frame is timed from step to
// pixels.

import { GalleryView } from '../src/gallery/gallery_view';
import type { FrameSource } from '../src/hunt/ticker';
import { seededRandom } from '../src/platform/random';
import { pinnedHost } from '../tests/browser/field_mount';

const manual: FrameSource = { request: () => 1, cancel: () => {} };

export interface GalleryBench {
  /** Resolves once every picture has loaded or failed. */
  ready(): Promise<void>;
  /**
   * Times `n` frames of step + draw (ms each, sorted) in a busy run: the clock held so it never
   * ends, every row filled, and a card hit every few frames so flips are always in the picture.
   */
  frames(n: number, dt: number): number[];
  /** Times copying a whole arena-sized picture onto the canvas, the cost the layers avoid (ms each, sorted). */
  fill(n: number): number[];
  info(): Record<string, unknown>;
}

export function createGalleryBench(width: number, height: number): GalleryBench {
  const host = pinnedHost(width, height);
  const layer = () => {
    const c = document.createElement('canvas');
    Object.assign(c.style, { position: 'absolute', inset: '0', width: '100%', height: '100%' });
    host.appendChild(c);
    return c;
  };
  const backdrop = layer();
  const canvas = layer();
  document.body.appendChild(host);
  const view = new GalleryView(host, canvas, backdrop, false, {
    frames: manual,
    random: seededRandom(20261220),
  });
  view.ticker.stop();
  const m = view.model;
  m.begin();
  const ctx = canvas.getContext('2d')!;
  // Reading one pixel back makes the canvas finish its drawing, so the time covers rasterising.
  const flush = () => ctx.getImageData(0, 0, 1, 1);
  let elapsed = 0;
  let frameNo = 0;

  return {
    async ready() {
      for (let i = 0; i < 400; i++) {
        if (!Object.values(view.bank.states()).includes('loading')) return;
        await new Promise((r) => setTimeout(r, 25));
      }
    },
    frames(n, dt) {
      const out: number[] = [];
      for (let i = 0; i < n; i++) {
        m.timeLeft = 45;
        m.shotsLeft = 40;
        if (frameNo++ % 40 === 0) {
          const t = m.targets.find((x) => !x.hit && x.x > 0 && x.x < width - m.S);
          if (t) m._shoot({ x: t.x + m.S / 2, y: m.rowY(t.row) });
          else if (m.bounty) m._shoot({ x: m.bounty.x + 1, y: m.bounty.y });
        }
        elapsed += dt;
        const a = performance.now();
        view.frame(elapsed, dt);
        flush();
        out.push(performance.now() - a);
      }
      return out.sort((x, y) => x - y);
    },
    fill(n) {
      const out: number[] = [];
      for (let i = 0; i < n; i++) {
        const a = performance.now();
        ctx.drawImage(backdrop, 0, 0, width, height);
        flush();
        out.push(performance.now() - a);
      }
      // The next frame starts from a clean layer, as it would in play.
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      view.draw();
      return out.sort((x, y) => x - y);
    },
    info() {
      const s = view.summary();
      return {
        canvas: `${s.canvas.width}×${s.canvas.height}`,
        targets: s.targets.length,
        flipping: s.targets.filter((t) => t.hit).length,
        bounty: s.bounty !== null,
        pictures: s.pictures,
      };
    },
  };
}
