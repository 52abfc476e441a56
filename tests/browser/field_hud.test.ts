/*
 * Puts the game's model into chosen states and checks what the heads-up layers then do. In the
 * layout tests a state is written through `onModel`, a few frames are given to draw it, and the
 * boxes reported by `__vorsk.hunt().hud` are compared pair by pair and against the viewport. The
 * last test uses the same access to see that a message's time runs only while no dialog is open.
 * The harness is shared, and each test opens and closes a page of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { modelRunner, openFieldPage, shot, startHarness, stopHarness, type Harness } from './harness';

// The heads-up layers on a short phone: what the view says it draws is measured box by box.
let h: Harness | undefined;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => stopHarness(h));

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}
interface Hud {
  /**
   * The layers typed as nullable may be absent from a frame; `collisions` leaves those out.
   */
  status: Box[];
  perks: Box | null;
  fatigue: Box | null;
  flash: Box | null;
  labels: Box[];
  magazine: Box;
}
interface Model {
  /**
   * These are the model's internal names, reached from outside. The type is written by hand, so a
   * rename in the model has to be repeated here.
   */
  _targets: { x: number; y: number; w: number; aspect: number; dir: number }[];
  _make(legal: boolean, pair: boolean, second: boolean): Model['_targets'][number];
  _zones: Map<string, unknown>;
  _zoomed: boolean;
  _sizeCheck: boolean;
  _fatigue: number;
  _bigClip: number;
  _autoReload: boolean;
  _autoScopeBuff: boolean;
  _chargeCooldown: number;
  _aidCooldown: number;
  _wait: number;
  _flashTtl: number;
  _setFlash(text: string, color: number, opts?: { ttl?: number }): void;
}

const openField = (viewport: { width: number; height: number }) => openFieldPage(h!, viewport);

const onModel = modelRunner<Model>();

const hud = (page: Page): Promise<Hud> =>
  page.evaluate(() => (window as unknown as { __vorsk: { hunt: () => { hud: Hud } } }).__vorsk.hunt().hud);

/**
 * Strict comparisons on both axes: boxes that only touch do not overlap, such as one ending at x =
 * 10 and another starting there.
 */
const overlap = (a: Box, b: Box) =>
  a.left < b.left + b.width &&
  b.left < a.left + a.width &&
  a.top < b.top + b.height &&
  b.top < a.top + a.height;

/** Every pair of boxes that overlaps, by name. */
function collisions(x: Hud): string[] {
  const named: [string, Box][] = [
    ...x.status.map((b, i): [string, Box] => ['status' + i, b]),
    ['magazine', x.magazine],
    ...x.labels.map((b, i): [string, Box] => ['label' + i, b]),
  ];
  if (x.perks) named.push(['perks', x.perks]);
  if (x.fatigue) named.push(['fatigue', x.fatigue]);
  if (x.flash) named.push(['flash', x.flash]);
  const out: string[] = [];
  // Starting at `i + 1` names each pair once and never compares a box with itself.
  for (let i = 0; i < named.length; i++)
    for (let j = i + 1; j < named.length; j++)
      if (overlap(named[i][1], named[j][1])) out.push(`${named[i][0]} × ${named[j][0]}`);
  return out;
}

/** The review's states: a near figure filling the view, identified or not, with a message up. */
const states: [string, { zoomed: boolean; sizeCheck: boolean; text: string; pair: boolean }][] = [
  [
    'zoomed on a near figure',
    { zoomed: true, sizeCheck: false, text: 'CIVILIAN CASUALTY  −200', pair: false },
  ],
  [
    'a near figure not yet identified',
    { zoomed: false, sizeCheck: false, text: 'AID DELIVERED  +18', pair: false },
  ],
  [
    'a pair under the longest message',
    { zoomed: false, sizeCheck: true, text: '◎ PERFECT SHOT  +100  ·  MOUNTABLE', pair: true },
  ],
];

describe('field HUD on a short phone', () => {
  for (const viewport of [
    { width: 844, height: 390 },
    { width: 640, height: 360 },
  ]) {
    it(`keeps the labels, the message and the gauges apart at ${viewport.width}x${viewport.height}`, async () => {
      const page = await openField(viewport);
      await page.getByTestId('briefing').getByRole('button', { name: 'VORSK' }).click();
      for (const [name, s] of states) {
        // The function runs inside the page and cannot see the test's variables, so the state is
        // passed in and arrives as `a`.
        await onModel(
          page,
          (m, a) => {
            // Puts charge, aid and the next wait far beyond the test's length, so nothing else
            // joins the scene while it is measured.
            m._chargeCooldown = 1e9;
            m._aidCooldown = 1e9;
            m._wait = 1e9;
            m._zoomed = a.zoomed;
            m._sizeCheck = a.sizeCheck;
            m._fatigue = 0.5;
            m._bigClip = 5;
            m._autoReload = true;
            m._autoScopeBuff = true;
            const W = innerWidth;
            const near = m._make(true, false, false);
            // Nearly as wide as the field, its head above the top edge.
            near.w = 0.8 * W;
            near.x = 0.1 * W;
            // At 844 wide the figure is 675.2 wide from x = 84.4, and a fifth of its height lies
            // above the screen. A label placed simply over the head would be cut off.
            near.y = -0.2 * near.w * near.aspect;
            // Replacing the list also drops the figures of the state before, which keeps the label
            // count exact.
            m._targets = [near];
            if (a.pair) {
              const far = m._make(true, true, true);
              far.w = 90;
              // At 844 wide this is x = 379.8, within the near figure's span, so both labels
              // compete for the same area.
              far.x = 0.45 * W;
              far.y = 20;
              m._targets.push(far);
            }
            // A life of 60 outlasts the check, so the message cannot fade before it is measured.
            m._setFlash(a.text, 0xffe0a73a, { ttl: 60 });
          },
          s,
        );
        await page.waitForTimeout(120);
        const x = await hud(page);
        expect(x.labels.length, name).toBe(s.pair ? 2 : 1);
        // Comes before the collision check on purpose: an absent layer would be skipped there and
        // the state would pass without being tested.
        expect(x.fatigue && x.flash && x.perks, name).toBeTruthy();
        expect(collisions(x), name).toEqual([]);
        for (const b of [...x.labels, x.flash!]) {
          expect(b.left, name).toBeGreaterThanOrEqual(0);
          expect(b.left + b.width, name).toBeLessThanOrEqual(viewport.width);
          expect(b.top, name).toBeGreaterThanOrEqual(0);
        }
        // The name picks the first state, giving one screenshot per viewport.
        if (name === states[0][0]) await shot(page, `field_hud_${viewport.width}x${viewport.height}`);
      }
      await page.context().close();
    });
  }

  it('keeps a message that arrives under a dialog until the dialog has closed', async () => {
    const page = await openField({ width: 844, height: 390 });
    const brief = page.getByTestId('briefing');
    await brief.waitFor();
    await onModel(page, (m) => m._setFlash('FIELD FIND', 0xff64c466, { ttl: 2.6 }));
    await page.waitForTimeout(600);
    // After 600 ms under the briefing the time left is still the full 2.6.
    expect(await onModel(page, (m) => m._flashTtl)).toBeCloseTo(2.6, 5);
    await brief.getByRole('button', { name: 'VORSK' }).click();
    await page.waitForTimeout(600);
    const left = await onModel(page, (m) => m._flashTtl);
    // With the dialog gone 600 ms should bring it to about 2.0; the limit of 2.4 leaves room for
    // slow frames, and the check for more than 0 shows that the message is still up.
    expect(left).toBeLessThan(2.4);
    expect(left).toBeGreaterThan(0);
    await page.context().close();
  });
});
