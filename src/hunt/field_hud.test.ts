import { describe, expect, it } from 'vitest';
import { fitText, idReadout, layoutStatusBar, statusChips, type StatusInput } from './hud_painter';
import { chargePose, splatterBlobs } from './charge_painter';
import { editorCorners, groundLogLine } from './ground_editor';
import { defaultGroundBox } from './field_tables';
import { controlBoxes, fieldLayout, handleAt } from './controls';
import { layoutHud, overlaps, RETICLE_CLEAR } from './hud_layout';

/** Every character 7 pixels wide. */
const measure = (t: string) => 7 * t.length;

/**
 * Zero perfects and fines keep those two chips out, so a case that wants them spreads this object
 * and overrides the counts.
 */
const session: StatusInput = {
  name: 'Verdun',
  reloading: false,
  mag: 3,
  magCap: 5,
  reserve: 40,
  perfects: 0,
  fines: 0,
  tally: 120,
  taken: 2,
};

describe('status bar', () => {
  it('lists its chips in order, the perfects and fines only when there are some', () => {
    const texts = (s: StatusInput) => statusChips(s).map((c) => c.text);
    // Index 1 is the magazine and index 2 the first right-hand chip; the layout cases below rely
    // on this order. The two empty texts after DONE are chips too, so they count in the length.
    expect(texts(session)).toEqual(['Verdun', '3/5 · 40', 'Tally 120', 'Taken 2', 'DONE', '', '']);
    expect(texts({ ...session, perfects: 2, fines: 150 })).toEqual([
      'Verdun',
      '3/5 · 40',
      '◎ 2',
      '$150',
      'Tally 120',
      'Taken 2',
      'DONE',
      '',
      '',
    ]);
    // Reloading wins over an empty magazine: with both set the chip reads RELOADING and is not
    // gold, while the same empty magazine without a reload is gold.
    expect(statusChips({ ...session, reloading: true, mag: 0 })[1]).toMatchObject({
      text: 'RELOADING',
      gold: false,
    });
    expect(statusChips({ ...session, mag: 0 })[1].gold).toBe(true);
  });

  it('sets the place and the magazine at the left, the rest against the right, 8 apart', () => {
    const spots = layoutStatusBar(1280, statusChips(session), measure);
    expect(spots[0].x).toBe(16);
    expect(spots[1].x).toBe(16 + spots[0].w + 8);
    // The right-hand group is anchored by its last chip, which must end at 1280 - 16 = 1264
    // whatever the texts measure.
    const last = spots[spots.length - 1];
    expect(last.x + last.w).toBe(1280 - 16);
    // Starts at 3 because the free space of the bar lies between spots 1 and 2, where the gap is
    // not 8.
    for (let i = 3; i < spots.length; i++) expect(spots[i].x).toBe(spots[i - 1].x + spots[i - 1].w + 8);
    expect(spots.every((s) => s.y === 10 && s.h === 30)).toBe(true);
  });

  it('shortens a long place name instead of running into the right-hand chips', () => {
    // At 7 pixels a character this name alone measures 44 × 7 = 308, too much beside the other
    // chips on a bar of 800.
    const long = { ...session, name: 'The Very Long Name Of A Battlefield Far Away', perfects: 1, fines: 20 };
    const spots = layoutStatusBar(800, statusChips(long), measure);
    expect(spots[0].text.endsWith('…')).toBe(true);
    expect(spots[1].x + spots[1].w).toBeLessThanOrEqual(spots[2].x - 8);
    expect(fitText('Verdun', 100, measure)).toBe('Verdun');
    // Three pixels hold not even one 7-pixel character, so the result is empty rather than a lone
    // ellipsis that would stick out.
    expect(fitText('Verdun', 3, measure)).toBe('');
  });
});

describe('identification labels', () => {
  // A 100 × 24 pill: the label box of the figure is 30 high, the pill centred in it.
  const pill = { width: 100, height: 24 };
  // With no status bar, perks, gauge or message, a label is moved by the field's edges or the
  // magazine alone.
  const open = { W: 1280, H: 720, status: [], perks: null, fatigueWidth: null, flashWidth: null };
  const magazine = { left: 1200, top: 64, width: 75, height: 184 };
  const placed = (figure: { left: number; top: number; width: number; height: number }) =>
    layoutHud({ ...open, magazine, labels: [{ figure, ...pill }] }).labels[0];

  it.each([
    // figure rect → label box (the pill sits 3 below its top, centred across it)
    [
      { left: 500, top: 300, width: 40, height: 60 },
      { left: 460, top: 270, width: 120 },
    ],
    [
      { left: 0, top: 300, width: 40, height: 60 },
      { left: 0, top: 270, width: 120 },
    ],
    [
      { left: 1250, top: 300, width: 40, height: 60 },
      { left: 1160, top: 270, width: 120 },
    ],
    [
      { left: 200, top: 300, width: 300, height: 400 },
      { left: 200, top: 270, width: 300 },
    ],
    // Above the top: at 4 where nothing covers it; at the bottom: kept on the field.
    [
      { left: 200, top: -50, width: 200, height: 800 },
      { left: 200, top: 4, width: 200 },
    ],
    [
      { left: 200, top: 760, width: 200, height: 80 },
      { left: 200, top: 690, width: 200 },
    ],
  ])('over %o the label box is %o', (r, box) => {
    // A figure at 500, 40 wide, has its centre at 520: the box is widened to 120 and starts at
    // 460, so the pill starts at 460 + (120 - 100) / 2 = 470. Its top is 300 - 30 + 3 = 273. At
    // the right edge the box would reach 1330 and is pushed back to end at 1280.
    expect(placed(r)).toEqual({
      left: box.left + (box.width - 100) / 2,
      top: box.top + 3,
      width: 100,
      height: 24,
    });
  });

  // The figure's top at -400 would put the label at the top of the field, where the status bar
  // already stands, so it has to travel down past several obstacles in turn.
  it('moves down past the status bar, the gauge and the centre message, never under them', () => {
    const W = 844;
    const H = 390;
    const status = [{ left: 300, top: 10, width: 300, height: 30 }];
    const magazine = { left: 760, top: 64, width: 75, height: 150 };
    const hud = layoutHud({
      W,
      H,
      status,
      perks: { left: 12, top: 46, width: 110, height: 48 },
      fatigueWidth: 126,
      magazine,
      flashWidth: 300,
      // Zoomed on a near figure: its top is far above the field.
      labels: [{ figure: { left: 100, top: -400, width: 640, height: 900 }, ...pill }],
    });
    const boxes = [...status, magazine, hud.fatigue!, hud.flash!];
    expect(hud.flash!.top).toBeGreaterThanOrEqual(hud.fatigue!.top + hud.fatigue!.height);
    for (const b of boxes) expect(overlaps(hud.labels[0], b)).toBe(false);
    // Being free of overlap could also mean squeezed in above the message; this pins the direction
    // as downward.
    expect(hud.labels[0].top).toBeGreaterThan(hud.flash!.top);
  });

  it('shrinks the centre message to fit between the perk list and the magazine', () => {
    const hud = layoutHud({
      W: 640,
      H: 360,
      status: [],
      perks: { left: 12, top: 46, width: 110, height: 100 },
      fatigueWidth: null,
      magazine: { left: 560, top: 64, width: 75, height: 150 },
      flashWidth: 520,
      labels: [],
    });
    // The perks end at 12 + 110 = 122 and the magazine starts at 560. Staying centred on 320
    // leaves 198 to the left, so the message can be at most 396 of its 520 wide.
    const f = hud.flash!;
    expect(f.scale).toBeLessThan(1);
    expect(f.left).toBeGreaterThanOrEqual(122);
    expect(f.left + f.width).toBeLessThanOrEqual(560);
    expect(f.left + f.width / 2).toBeCloseTo(320);
  });

  it('names the kind only when the figure is identified', () => {
    expect(idReadout('legal', true)).toMatchObject({
      text: 'TARGET ACQUIRED',
      color: 0xff64c466,
      framed: true,
    });
    expect(idReadout('ranger', true)).toMatchObject({ text: 'PEACEKEEPER · HOLD FIRE', color: 0xffe0322b });
    expect(idReadout('protected', true).text).toBe('CIVILIAN · HOLD FIRE');
    expect(idReadout('young', true).text).toBe('STAND DOWN');
    expect(idReadout('invasive', true).text).toBe('SABOTEUR · TARGET');
    // Before identification different kinds must give the same text, or the label would tell a
    // civilian from a target without the zoom.
    for (const kind of ['legal', 'protected', 'ranger'] as const)
      expect(idReadout(kind, false)).toMatchObject({ text: '?  zoom to ID', framed: false });
  });
});

describe('replay panel', () => {
  const buttons = ['zoom', 'call', 'fire', 'reload'] as const;
  // Field width, field height, left-handed or not, and the reticle's position.
  const cases: [number, number, boolean, { x: number; y: number }][] = [
    [844, 390, false, { x: 422, y: 175 }],
    // The reticle low in the middle: the panel moves off the bottom centre.
    [844, 390, false, { x: 422, y: 330 }],
    [844, 390, true, { x: 300, y: 300 }],
    [1280, 720, false, { x: 640, y: 600 }],
    [1280, 720, true, { x: 120, y: 140 }],
  ];
  it.each(cases)(
    'at %s×%s (left-handed %s, reticle %o) covers no control, gauge or the reticle',
    (W, H, swap, reticle) => {
      const L = fieldLayout(W, H, swap, [...buttons]);
      // A status bar across nearly the full width rules out the top strip, which makes the search
      // for a place harder than usual.
      const status = [{ left: 16, top: 10, width: W - 32, height: 30 }];
      const magazine = { left: W - 77, top: 64, width: 67, height: 184 * L.magScale };
      const perks = { left: 12, top: 46, width: 110, height: 48 };
      const hud = layoutHud({
        W,
        H,
        status,
        perks,
        fatigueWidth: 126,
        magazine,
        flashWidth: 380,
        labels: [{ figure: { left: 300, top: 150, width: 200, height: 150 }, width: 120, height: 24 }],
        replay: { reticle, controls: controlBoxes(L) },
      });
      const box = hud.replay!;
      expect(box).not.toBeNull();
      expect(box.width).toBeGreaterThanOrEqual(120);
      const r = RETICLE_CLEAR;
      // The reticle counts as a square reaching RETICLE_CLEAR to either side of its point, so the
      // aim stays visible beside the panel.
      const reticleBox = { left: reticle.x - r, top: reticle.y - r, width: 2 * r, height: 2 * r };
      // The obstacle is passed as the failure message, since a bare false would not say which
      // rectangle the panel ran into.
      for (const o of [
        ...status,
        magazine,
        perks,
        hud.fatigue!,
        hud.flash!,
        ...controlBoxes(L),
        reticleBox,
        hud.labels[0],
      ])
        expect(overlaps(box, o), JSON.stringify(o)).toBe(false);
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.top + box.height).toBeLessThanOrEqual(H);
    },
  );

  it('gives no panel where no place is free, and none without a replay', () => {
    const base = {
      W: 844,
      H: 390,
      status: [],
      perks: null,
      fatigueWidth: null,
      flashWidth: null,
      labels: [],
    };
    const magazine = { left: 767, top: 64, width: 67, height: 150 };
    // One control as large as the field leaves no free spot, and the layout must answer null
    // instead of overlapping something.
    const wall = [{ left: 0, top: 0, width: 844, height: 390 }];
    expect(
      layoutHud({ ...base, magazine, replay: { reticle: { x: 0, y: 0 }, controls: wall } }).replay,
    ).toBeNull();
    expect(layoutHud({ ...base, magazine }).replay).toBeNull();
  });
});

describe('enemy charge', () => {
  const H = 600;
  it('grows from 40 % of the height to 185 % at the impact, then fades from 2 s', () => {
    // With H = 600 the figure grows from 240 to 1110 pixels. Its width follows the 400 × 800
    // picture, so at the start it is half the height, 120.
    expect(chargePose(0, 1000, H, 400, 800).h).toBeCloseTo(0.4 * H, 6);
    expect(chargePose(1.6, 1000, H, 400, 800).h).toBeCloseTo(1.85 * H, 6);
    expect(chargePose(2.5, 1000, H, 400, 800).h).toBeCloseTo(1.85 * H, 6);
    expect(chargePose(0, 1000, H, 400, 800).w).toBeCloseTo(0.2 * H, 6);
    expect(chargePose(1.9, 1000, H, 400, 800).opacity).toBe(1);
    // Half the opacity is gone 0.375 s after the fade begins at 2 s, and by 2.8 s nothing is left.
    expect(chargePose(2.375, 1000, H, 400, 800).opacity).toBeCloseTo(0.5, 6);
    expect(chargePose(2.8, 1000, H, 400, 800).opacity).toBe(0);
    expect(chargePose(0, 1000, H, 400, 800).veil).toBeCloseTo(0, 9);
    expect(chargePose(1.6, 1000, H, 400, 800).veil).toBeCloseTo(0.15, 6);
  });

  it.each([
    [1.3, 0],
    [1.55, 0.35],
    [1.75, 0.7],
    [2.175, 0.35],
    [2.7, 0],
  ])('at %s s the splatter shows at %s', (c, alpha) => {
    // The samples lie before the splatter, on its way up, at 0.7, on its way down and after it.
    expect(chargePose(c, 1000, H, 400, 800).splatter).toBeCloseTo(alpha, 6);
  });

  it('splatters the same twelve blobs every time', () => {
    const a = splatterBlobs(1280, 720);
    expect(a).toHaveLength(12);
    // A second call must give equal blobs, since a random layout would make the splatter jump
    // between calls.
    expect(splatterBlobs(1280, 720)).toEqual(a);
    for (const b of a) {
      expect(b.r).toBeGreaterThanOrEqual(26);
      expect(b.r).toBeLessThan(121);
      expect(b.x).toBeLessThan(1280);
      expect(b.y).toBeLessThan(720);
    }
  });
});

describe('ground box editor', () => {
  it('logs the box with three decimals', () => {
    expect(groundLogLine('us', defaultGroundBox('us'))).toBe(
      'QUILLO GROUND us=0.240,0.720,0.760,0.720,0.020,0.990,0.980,0.990',
    );
    // Corners outside 0 to 1 are logged as they are, not clamped, and rounding can carry: 0.9996
    // becomes 1.000.
    expect(groundLogLine('x', [-0.1, 0.15, 1.1, 1, 0, 0.5, 0.12345, 0.9996])).toBe(
      'QUILLO GROUND x=-0.100,0.150,1.100,1.000,0.000,0.500,0.123,1.000',
    );
  });

  it('finds the handle under a finger within its 48-pixel touch area, the nearest first', () => {
    const c = editorCorners(defaultGroundBox('us'), 1000, 500);
    expect(c[0]).toEqual({ x: 240, y: 360 });
    // The touch area is a square reaching 24 each way: 23 off on both axes still hits, though the
    // straight distance is over 32, while 25 along one axis misses.
    expect(handleAt(c, { x: 240 + 23, y: 360 - 23 })).toBe(0);
    expect(handleAt(c, { x: 240 + 25, y: 360 })).toBe(-1);
    const close = [
      { x: 100, y: 100 },
      { x: 130, y: 100 },
    ];
    // The finger is 20 from the first handle and 10 from the second, inside both areas, so
    // distance decides and not list order.
    expect(handleAt(close, { x: 120, y: 100 })).toBe(1);
  });
});

describe('aid button', () => {
  it('sits 190 above the bottom and 34 in on the diamond side, left of the magazine on a short field', () => {
    const big = fieldLayout(1280, 720, false, ['zoom', 'call', 'fire', 'reload']);
    // That is top 482 and left 1098, for a button 148 wide and 48 high.
    expect(big.aid).toMatchObject({ top: 720 - 190 - 48, left: 1280 - 34 - 148 });
    const left = fieldLayout(1280, 720, true, ['zoom', 'call', 'fire', 'reload']);
    expect(left.aid.left).toBe(34);
    const phone = fieldLayout(844, 390, false, ['zoom', 'call', 'fire', 'reload']);
    // The magazine's right edge is 10 in from the field's, and its width shrinks with the layout's
    // scale.
    const magLeft = 844 - 10 - 67.01646191646192 * phone.magScale;
    expect(phone.aid.left + phone.aid.width).toBeLessThan(magLeft);
  });
});
