// The choice and placement of figures: where each stands, how wide, which kind comes next.
import { beforeEach, describe, expect, it } from 'vitest';
import { Game } from '../game/game';
import { figureBasename, regionById } from '../game/catalogue';
import { defaultGroundBox, youngPicture } from './field_tables';
import { seededRandom } from '../platform/random';
import { _HuntScreenState, _Target, type Quarry } from './hunt_model';
import { feed, freshGame, openSession, put, run } from './hunt_fixtures';

beforeEach(() => freshGame());

describe('figures', () => {
  // The second draw sets the depth: 0 is the far edge and a value just under 1 the near one, where
  // a figure is twice as wide. In a pair the width is cut to nine tenths, 312 × 0.9 = 280.8.
  it.each([
    ['far edge', 0, false, false, 156],
    ['near edge', 0.9999999, false, false, 312],
    ['near edge, in a pair', 0.9999999, true, false, 280.8],
  ])('on a 1000 × 600 field a figure at the %s is %s px wide', async (_l, f, pair, _second, w) => {
    // A soldier whose picture is as tall as the person cap: his width is the depth's.
    const { s } = await openSession({ sizes: { [regionById('us').legalCuts[0]]: [100, 130] } });
    // Draws: legal cut, depth, across, mirror.
    feed(s, [0, f, 0.5, 0.9]);
    const t = s._make(true, pair, false);
    expect(t.w).toBeCloseTo(w, 3);
    // The feet, not the top edge, are tied to the depth: they run from 0.72 of the height (432 px)
    // at the far edge to 0.99 (594 px) at the near one.
    const footY = (0.72 + (0.99 - 0.72) * f) * 600;
    expect(t.y + t.w * t.aspect).toBeCloseTo(footY, 6);
    expect([t.kind, t.dir, t.aspect]).toEqual(['legal', 1, 1.3]);
  });

  // The factor applies to the 312 px of the near edge: 268.32 px with a young picture, 205.92 px
  // without. In the second case the region's first legal picture stands in.
  it.each([
    ['with its own picture', 'us', 0.86, 'assets/animals/young_us.webp'],
    ['without one', 'kodiak', 0.66, undefined],
  ])('a young figure %s is narrower', async (_l, id, k, asset) => {
    const { s, region } = await openSession({ region: id, sizes: { [youngPicture('us')]: [100, 130] } });
    // 1 − 1e-12 puts the figure at the near edge while staying below 1, as a random draw does.
    feed(s, [0, 1 - 1e-12, 0.5, 0.9]);
    const t = s._make(false, false, false, { forceKind: 'young' });
    expect(t.w).toBeCloseTo(312 * k, 3);
    expect(t.asset).toBe(asset ?? region.legalCuts[0]);
  });

  // People are sized by height: a standing one may be 312 × 1.3 = 405.6 px tall, so the width is
  // 405.6 × size ÷ aspect, as in 405.6 × 0.7 ÷ 1.6 = 177.45. Animals are sized by width whatever
  // their aspect: 312 × 0.35 = 109.2.
  it.each([
    ['a standing soldier cropped to his body is drawn narrower, no taller', 'us', 2.6, 1, 156],
    ['a kneeling soldier stands at his height from the table', 'us', 1.6, 0.7, 177.45],
    ['a soldier aiming, wider than tall, is drawn at a standing height', 'us', 0.9, 1, 450.6667],
    ['a tall animal keeps the width', 'kodiak', 2.0, 1, 312],
    ['a small species stands at its size from the table', 'kodiak', 1.75, 0.35, 109.2],
    ['a large species stands wider than the standard', 'kodiak', 0.9, 1.45, 452.4],
  ])('%s', async (_l, id, aspect, size, w) => {
    const r = regionById(id);
    const { s } = await openSession({ region: id, sizes: { [r.legalCuts[0]]: [100, 100 * aspect] } });
    // A person's table entry is his height against a standing person's.
    Game.figureSize = new Map([[figureBasename(r.legalCuts[0]), size]]);
    feed(s, [0, 1 - 1e-12, 0.5, 0.9]);
    const t = s._make(true, false, false);
    expect(t.w).toBeCloseTo(w, 3);
    // The feet stay where the ground box puts them.
    const b = defaultGroundBox(id);
    // The box lists x and y in turn, and its last two points are the near edge. An across draw of
    // 0.5 puts the figure's centre halfway between them, so a change of width must grow it evenly
    // to both sides.
    expect(t.x + t.w / 2).toBeCloseTo(((b[4] + b[6]) / 2) * 1000, 3);
    expect(t.y + t.w * t.aspect).toBeCloseTo(((b[5] + b[7]) / 2) * 600, 3);
    // The size table belongs to Game and not to the session, so it is emptied again once the case
    // is done.
    Game.figureSize = new Map();
  });

  // Size 2 asks for 624 px. The standing area is the field less 224 px on each side, 552 px of
  // 1000, and that caps it. On a 600 px field the area is only 152 px, so the cap stays at the
  // standard 312 px.
  it.each([
    ['a wide field', 1000, 2, 552],
    ['a field narrower than the standard figure', 600, 2, 312],
  ])('on %s a large species grows no wider than the standing area', async (_l, width, size, w) => {
    const r = regionById('kodiak');
    const { s } = await openSession({ region: 'kodiak', width, sizes: { [r.legalCuts[0]]: [100, 90] } });
    Game.figureSize = new Map([[figureBasename(r.legalCuts[0]), size]]);
    feed(s, [0, 1 - 1e-12, 0.5, 0.9]);
    const t = s._make(true, false, false);
    expect(t.w).toBeCloseTo(w, 3);
    const b = defaultGroundBox('kodiak');
    // Feet on the ground box's line whatever the width.
    expect(t.y + t.w * t.aspect).toBeCloseTo(((b[5] + b[7]) / 2) * 600, 3);
    Game.figureSize = new Map();
  });

  it.each([[undefined], [2.0]])(
    'a peacekeeper (aspect %s) stands from 34 % to 90 % of the height',
    async (aspect) => {
      const r = regionById('us');
      const { s } = await openSession({ sizes: aspect ? { [r.rangerAsset]: [100, 100 * aspect] } : {} });
      // A peacekeeper takes two draws, across and mirror, because his depth is fixed. With no
      // picture size his aspect is 1.7: 336 px tall, about 197.6 px wide, with his left edge near
      // 401 px.
      feed(s, [0.5, 0.1]);
      const t = s._make(false, false, false, { forceKind: 'ranger' });
      expect(t.aspect).toBe(aspect ?? 1.7);
      expect(t.y).toBeCloseTo(0.34 * 600, 9);
      expect(t.y + t.h).toBeCloseTo(0.9 * 600, 9);
      expect(t.x).toBeCloseTo(224 + 0.5 * (1000 - 448 - t.w), 9);
      expect(t.dir).toBe(-1);
    },
  );

  // Two margins of 224 px leave 52 px of a 500 px field, less than a figure's width, so there is
  // no room to spread and even an across draw of 0.99 ends at the left margin.
  it('on a narrow field every figure stands at the left margin', async () => {
    const { s } = await openSession({ width: 500, height: 600 });
    for (const f of [0, 0.5, 0.99]) {
      feed(s, [0, f, 0.99, 0.5]);
      expect(s._make(true, false, false).x).toBe(224);
    }
  });

  it('the two figures of a pair stand in opposite halves of the ground box', async () => {
    const { s } = await openSession({ random: seededRandom(3) });
    // A bonus of 1 makes each of the 300 waves a pair, which the length check relies on. The first
    // figure belongs to the left half and the second to the right.
    s._lureBonus = 1;
    for (let i = 0; i < 300; i++) {
      s._spawnWave();
      const [a, b] = s._targets;
      expect(s._targets).toHaveLength(2);
      expect(a.x + a.w / 2).toBeLessThan(500);
      expect(b.x + b.w / 2).toBeGreaterThan(500);
    }
  });

  // A pair's draw g is squeezed to 0.05 + 0.4 × g, plus 0.5 for the second figure, which leaves a
  // gap of a tenth of the edge between the two ranges.
  it.each([
    [false, 0, 0.05],
    [false, 1 - 1e-9, 0.45],
    [true, 0, 0.55],
    [true, 1 - 1e-9, 0.95],
  ])('pair placement: second %s, draw %s stands at %s across the far edge', async (second, g, across) => {
    // At 1000 px the first row's centre would be at 266 px, with the figure's left edge inside the
    // 224 px margin; on 3000 px the margins do not affect the placement.
    const { s } = await openSession({ width: 3000 });
    feed(s, [0, 0, g, 0.9]);
    const t = s._make(true, true, second);
    expect((t.x + t.w / 2) / 3000).toBeCloseTo(0.24 + 0.52 * across, 6);
  });

  it('figures stand on the box stored for the battlefield', async () => {
    const { s } = await openSession();
    // Points 0 and 1 are the far edge, used here because the depth draw is 0. They are set after
    // the session opens, so the box has to be looked up when the figure is made.
    Game.setGroundPt('us', 0, 0.3, 0.5);
    Game.setGroundPt('us', 1, 0.7, 0.5);
    feed(s, [0, 0, 0.5, 0.9]);
    const t = s._make(true, false, false);
    expect(t.y + t.h).toBeCloseTo(300, 6);
    expect(t.x + t.w / 2).toBeCloseTo(500, 6);
  });

  it('a figure facing left in its picture and drawn mirrored slides right as it leaves', async () => {
    Game.figureFacing.set('deer', -1);
    const { s } = await openSession();
    const t = put(s, 'legal', { dir: -1 });
    t.leaving = true;
    run(s, 0.5);
    // Facing −1 times mirror −1 gives 1, a slide to the right of 260 × 1.4 × 0.5 = 182 px. The
    // facing is looked up on each read, so clearing the table below turns the same figure's slide
    // to the left.
    expect(t._face).toBe(1);
    expect(t.offX).toBeCloseTo(260 * 1.4 * 0.5, 6);
    Game.figureFacing.clear();
    expect(t.offX).toBeLessThan(0);
  });

  it('a figure killed while leaving keeps its sideways offset and sinks from there', async () => {
    const { s } = await openSession();
    const t = put(s, 'legal');
    t.leaving = true;
    run(s, 0.5);
    const left = t.base.left;
    t.dead = true;
    run(s, 0.5);
    // The slide has to stop at death: leaveT no longer advances, and only deadT moves the figure,
    // 54.6 px down after half a second.
    expect(t.base.left).toBe(left);
    expect(t.base.top - t.y).toBeCloseTo(260 * 1.2 * 0.35 * 0.5, 6);
    expect([t.opacity, t.tilt]).toEqual([1, 0.35]);
  });

  it.each([
    ['leaving', 0.5, 1],
    ['leaving', 1.3, 0.5],
    ['wounded', 0.5, 0.8],
    ['wounded', 1.3, 0.3],
    ['leaving', 2, 0],
  ] as const)('a %s figure after %s s is drawn at opacity %s', (how, t, op) => {
    // Fading starts after the first second and takes 0.6 s per full step of opacity: at 1.3 s a
    // leaving figure has 1 − 0.3 ÷ 0.6 = 0.5 and a wounded one 0.8 − 0.5 = 0.3. At 2 s the sum is
    // below zero and is clamped to 0.
    const f = new _Target('legal', 'a.webp', 1, 0, 0, 100, 1);
    f[how] = true;
    f.leaveT = t;
    expect(f.opacity).toBeCloseTo(op, 9);
  });
});

describe('kind pick', () => {
  const pick = async (id: string, n: number, setup?: (s: _HuntScreenState) => void) => {
    // The fixed seed makes the shares repeatable from run to run. The setup is applied before the
    // first pick, so it counts for the whole sample.
    const { s } = await openSession({ region: id, random: seededRandom(42) });
    setup?.(s);
    const kinds: Quarry[] = [];
    for (let i = 0; i < n; i++) kinds.push(s._pickKind());
    return { kinds, s };
  };
  const share = (kinds: Quarry[], k: Quarry) => kinds.filter((x) => x === k).length / kinds.length;
  const pairs = (kinds: Quarry[], k: Quarry) => kinds.some((x, i) => x === k && kinds[i + 1] === k);

  it('gives enemies, civilians and peacekeepers, never two peacekeepers in a row', async () => {
    const { kinds, s } = await pick('alps', 20000);
    expect(new Set(kinds)).toEqual(new Set(['legal', 'protected', 'ranger']));
    // One decimal of closeness allows a difference of up to 0.05, so a share from 0.69 to 0.79
    // passes.
    expect(share(kinds, 'legal')).toBeCloseTo(0.74, 1);
    expect(pairs(kinds, 'ranger')).toBe(false);
    expect(s._lastKind).toBe(kinds.at(-1));
  });

  it('adds saboteurs where the battlefield has them, never two in a row', async () => {
    const { kinds } = await pick('us', 20000);
    expect(share(kinds, 'invasive')).toBeGreaterThan(0.1);
    expect(pairs(kinds, 'invasive')).toBe(false);
    expect(kinds).not.toContain('young');
    expect(kinds).not.toContain('doe');
  });

  it('makes no peacekeeper while those of the battlefield are all off duty', async () => {
    // The log holds a wound at the current game time for each of eight zones, which leaves no
    // peacekeeper of this battlefield on duty.
    Game.rangerWoundLog.set(
      'alps',
      ['head', 'neck', 'heart', 'lungs', 'shoulder', 'gut', 'leg', 'arm'].map((z) => [z, Game._nowMs]),
    );
    const { kinds } = await pick('alps', 5000);
    expect(kinds).not.toContain('ranger');
  });

  it('with _lastKind ranger, a draw that would give ranger gives protected', async () => {
    const { s } = await openSession({ region: 'alps' });
    s._lastKind = 'ranger';
    // A draw of 0.95 lands in the peacekeepers' part of the range; as the last figure was one too,
    // the pick turns to a civilian.
    feed(s, [0.95]);
    expect(s._pickKind()).toBe('protected');
  });

  it('favours civilians while an aid order is open', async () => {
    const { kinds } = await pick('alps', 20000, (s) => {
      Object.assign(s, { _aidOrder: true, _aidNeed: 5, _aidDone: 0 });
    });
    // Without the order enemies take about 0.74 here, leaving some 0.26 for civilians and
    // peacekeepers together, so 0.4 is out of reach unless the order shifts the odds.
    expect(share(kinds, 'protected')).toBeGreaterThan(0.4);
  });
});
