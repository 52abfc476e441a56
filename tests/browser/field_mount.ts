// Runs in the page: a field on a canvas of its own, pinned to the top left at the given size, with
// frames pumped by hand and a seeded session, for the benchmark and the layer test.

import { Game } from '../../src/game/game';
import { FieldView } from '../../src/hunt/field_view';
import type { FrameSource } from '../../src/hunt/ticker';
import { seededRandom } from '../../src/platform/random';

const manual: FrameSource = { request: () => 1, cancel: () => {} };

export function mountField(
  id: string,
  demo: boolean,
  width: number,
  height: number,
  seed: number,
): { host: HTMLDivElement; canvas: HTMLCanvasElement; view: FieldView } {
  const host = document.createElement('div');
  Object.assign(host.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: width + 'px',
    height: height + 'px',
  });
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
