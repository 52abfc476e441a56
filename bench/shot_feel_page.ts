// Runs inside the browser page of the shot benchmark (served by the dev server): a field with
// three figures fired on through the scope every second, each shot struck on a heart, so a
// replay, a kick, a held frame and a shake are always under way while the replay and feel are on.

import { Game } from '../src/game/game';
import { mountField } from '../tests/browser/field_mount';

export interface ShotBench {
  ready(): Promise<void>;
  /**
   * Times `n` frames (ms each, sorted) with the replay and the feel each on or off; the drawn frames
   * apart, and how many were held.
   */
  frames(n: number, replay: boolean, feel?: boolean): { all: number[]; drawn: number[]; held: number };
  dispose(): void;
}

export function createShotBench(width: number, height: number): ShotBench {
  const { host, canvas, view } = mountField('us', false, width, height, 20261219);
  const ctx = canvas.getContext('2d', { alpha: false })!;
  const flush = () => ctx.getImageData(0, 0, 1, 1);
  const m = view.model;
  m._chargeCooldown = 1e9;
  m._aidCooldown = 1e9;
  m._reserve = 2 ** 20;
  let i = 0;

  const fireOnHeart = () => {
    let t = m._targets.find((x) => x.reachable && !x.dead);
    if (!t || m._targets.filter((x) => !x.dead && !x.leaving && !x.wounded).length < 3) {
      m._targets = [m._make(true, true, false), m._make(true, true, true), m._make(false, false, false)];
      t = m._targets[0];
    }
    const map = m._zones.get(t.asset);
    const u = map ? map.heartX : 0.25;
    const v = map ? map.heartY : 0.47;
    const at = { x: t.x + t.w * (t.dir === -1 ? 1 - u : u), y: t.y + t.h * v };
    m._zoomed = true;
    m._aim = at;
    const s = m._sway;
    m._aim = { x: at.x - s.x / m._worldScale, y: at.y - s.y / m._worldScale };
    if (m._mag === 0) m._mag = 5;
    m._fire();
  };

  return {
    async ready() {
      for (let k = 0; k < 400; k++) {
        if (!Object.values(view.bank.states()).includes('loading')) break;
        await new Promise((r) => setTimeout(r, 25));
      }
      await m.settled();
    },
    frames(n, replay, feel = replay) {
      Game.replayShots = replay ? 'kills' : 'off';
      Game.shotFeel = feel;
      Game.reducedEffects = 'off';
      const out: number[] = [];
      const shown: number[] = [];
      let held = 0;
      for (let k = 0; k < n; k++, i++) {
        for (const t of m._targets) t.age = 0;
        const drawn = view.drawn;
        const t0 = performance.now();
        if (i % 60 === 0) fireOnHeart();
        view.frame(1 / 60);
        flush();
        const took = performance.now() - t0;
        out.push(took);
        if (view.drawn === drawn) held++;
        else shown.push(took);
      }
      const sort = (a: number[]) => a.sort((x, y) => x - y);
      return { all: sort(out), drawn: sort(shown), held };
    },
    dispose() {
      view.dispose();
      host.remove();
    },
  };
}
