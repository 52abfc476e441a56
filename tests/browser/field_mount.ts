// Runs in the page: a field on a canvas of its own, pinned to the top left at the given size, with
// frames pumped by hand and a seeded session, for the benchmark and the layer test.

import { Game } from '../../src/game/game';
import { FieldView } from '../../src/hunt/field_view';
import type { FrameSource } from '../../src/hunt/ticker';
import { seededRandom } from '../../src/platform/random';

const manual: FrameSource = { request: () => 1, cancel: () => {} };

/** A box pinned to the page's top left at the given size, for a view measured on its own. */
export function pinnedHost(width: number, height: number): HTMLDivElement {
  const host = document.createElement('div');
  Object.assign(host.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: width + 'px',
    height: height + 'px',
  });
  return host;
}

export function mountField(
  id: string,
  demo: boolean,
  width: number,
  height: number,
  seed: number,
): { host: HTMLDivElement; canvas: HTMLCanvasElement; view: FieldView } {
  const host = pinnedHost(width, height);
  const canvas = document.createElement('canvas');
  Object.assign(canvas.style, { display: 'block', width: '100%', height: '100%' });
  host.appendChild(canvas);
  document.body.appendChild(host);
  const view = new FieldView(host, canvas, Game.regionById(id), demo, {
    frames: manual,
    random: seededRandom(seed),
  });
  view.ticker.stop();
  return { host, canvas, view };
}
