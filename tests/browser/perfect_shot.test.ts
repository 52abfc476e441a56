// A scoped shot on a soldier's heart, on the first battlefield at phone size, is a perfect shot: the
// heart shows on every enemy picture and the field reads it from the zone picture the pack ships.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Regions } from '../../src/game/catalogue';
import {
  modelRunner,
  openGame,
  shot,
  startHarness,
  stopHarness,
  type Harness,
  waitForField,
} from './harness';

let h: Harness | undefined;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => stopHarness(h));

/**
 * The members of the running field that the callbacks below reach into. The type is not checked
 * against the game at run time, so a member renamed there shows up only when a callback runs.
 */
interface Model {
  _targets: unknown[];
  _zones: Map<string, { heartX: number; heartY: number } | null>;
  _aspect: Map<string, number>;
  _aim: { x: number; y: number };
  _sway: { x: number; y: number };
  _worldScale: number;
  _scoped: boolean;
  _zoomed: boolean;
  _paused: boolean;
  _perfects: number;
  _flash: string;
  _chargeCooldown: number;
  _aidCooldown: number;
  _loadZone(path: string): void;
  _make(legal: boolean, pair: boolean, second: boolean, o: { forceKind: string }): Record<string, unknown>;
  _fire(): void;
}

const onModel = modelRunner<Model>();

const field = Regions[0];

describe('a scoped shot on the heart', () => {
  it(`is perfect on every enemy picture of ${field.id} at 844×390`, async () => {
    const page = await openGame(h!, { width: 844, height: 390 }, `?field=${field.id}`);
    await waitForField(page, 2);
    const brief = page.getByTestId('briefing');
    // The briefing may not appear, so it is dismissed only when present.
    if ((await brief.count()) > 0) await brief.getByRole('button', { name: 'VORSK' }).click();
    for (const cut of field.legalCuts) {
      await onModel(
        page,
        (m, a) => {
          m._chargeCooldown = 1e9;
          m._aidCooldown = 1e9;
          m._loadZone(a);
        },
        cut,
      );
      // _loadZone returns nothing to wait on, so the map is polled. A missing entry and a null one
      // both count as not ready, since the callback below reads heartX without a check.
      await expect.poll(() => onModel(page, (m, a) => m._zones.get(a) != null, cut)).toBe(true);
      const flash = await onModel(
        page,
        (m, a) => {
          m._paused = true;
          // _make serves only as a pattern: its class, direction, place and width are reused to
          // build a target with the picture under test, which then stands alone on the field.
          const made = m._make(true, false, false, { forceKind: 'legal' });
          const T = made.constructor as new (...args: unknown[]) => Record<string, number>;
          const t = new T('legal', a, made.dir, made.x, made.y, made.w, m._aspect.get(a) ?? made.aspect);
          m._targets = [t];
          const map = m._zones.get(a)!;
          // A target facing −1 is drawn mirrored, so a heart at 0.3 of the width lies at 0.7. Its
          // height is the width times the aspect.
          const u = t.dir === -1 ? 1 - map.heartX : map.heartX;
          const heart = { x: t.x + t.w * u, y: t.y + t.w * t.aspect * map.heartY };
          m._zoomed = true;
          // Scoped, the view zooms about the aim; the shot lands at the aim plus the sway, shrunk by the zoom.
          m._aim = heart;
          const s = m._sway;
          // Subtracting the sway beforehand cancels it: a sway of 10 at a scale of 2 moves the aim
          // back by 5, and the shot lands on the heart. The callback is synchronous, so no frame
          // changes the sway before _fire.
          m._aim = { x: heart.x - s.x / m._worldScale, y: heart.y - s.y / m._worldScale };
          const before = m._perfects;
          m._fire();
          return { text: m._flash, perfects: m._perfects - before, scoped: m._scoped };
        },
        cut,
      );
      // The count is a difference because the model's total carries over from one picture to the
      // next. The second argument names the picture when a check fails.
      expect(flash, cut).toEqual({ text: '◎ PERFECT SHOT  +100  ·  MOUNTABLE', perfects: 1, scoped: true });
    }
    await page.waitForTimeout(200);
    await shot(page, 'perfect_shot_phone');
    await page.context().close();
  });
});
