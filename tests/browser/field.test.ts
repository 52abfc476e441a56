/*
 * Plays the field in a real browser by mouse, touch and keyboard, then checks the outcome in the
 * game's own state snapshot and in the canvas pixels. The controls are drawn on the canvas, so a
 * test takes their positions from the snapshot's layout and presses at those coordinates. Input
 * takes effect over the following frames, which is why results are mostly polled for instead of
 * read once. The tests share one harness, but each opens its own browser context and closes it at
 * the end. Tests that must prepare storage, routes or browser functions before the page loads
 * build that context themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import {
  dismissBriefing,
  fingers,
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
 * Centre and radius of a round control, in the same CSS pixels that mouse and touch input use, so
 * they can be passed on unconverted.
 */
interface Spot {
  action: string;
  cx: number;
  cy: number;
  r: number;
}

/**
 * The part of the hunt() snapshot that these tests read, typed by hand and applied with a cast.
 * `size` is in CSS pixels and `canvas` in device pixels: 1280x720 at a dpr of 2 gives 2560x1440.
 */
interface Summary {
  size: { width: number; height: number };
  canvas: { width: number; height: number; dpr: number };
  aim: { x: number; y: number };
  mag: number;
  reserve: number;
  magCap: number;
  reloading: boolean;
  flash: string;
  zoomed: boolean;
  scoped: boolean;
  running: boolean;
  drawn: number;
  /**
   * Game time, which grows only while the field runs, unlike the wall clock.
   */
  gt: number;
  layout: { pad: { x: number; y: number }; buttons: Spot[]; vision: { cx: number; cy: number } };
  hitMark: { x: number; y: number } | null;
  targets: {
    kind: string;
    dead: boolean;
    leaving: boolean;
    wounded: boolean;
    rect: { left: number; top: number; width: number; height: number };
  }[];
}

/** Opens the field straight from the address, in a context of its own. */
async function openField(opts: BrowserContextOptions = {}, id = 'us'): Promise<Page> {
  // `opts` is spread last, so a test can replace the default viewport or scale.
  const ctx = await h!.browser.newContext({
    viewport: { width: 1280, height: 720 },
    deviceScaleFactor: 1,
    ...opts,
  });
  const page = await ctx.newPage();
  const errors: string[] = [];
  // Listening starts before the page is loaded, so errors thrown during start-up are collected
  // too. The list travels on the page object, where errorsOf finds it.
  page.on('pageerror', (e) => errors.push(String(e)));
  (page as Page & { errors?: string[] }).errors = errors;
  await page.goto(`${h!.url}?field=${id}`);
  await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
  await waitForField(page, 2);
  await dismissBriefing(page);
  return page;
}

/**
 * Meaningful only for a page from openField. A page opened another way has no list and gives an
 * empty array whatever happened on it.
 */
const errorsOf = (page: Page) => (page as Page & { errors?: string[] }).errors ?? [];

/**
 * Each call takes a new snapshot. To compare before and after, keep the earlier result and call
 * again.
 */
const state = (page: Page): Promise<Summary> =>
  page.evaluate(() => (window as unknown as { __vorsk: { hunt: () => Summary } }).__vorsk.hunt());

/**
 * An unknown action gives undefined in spite of the `!`, and the test then fails where it reads
 * the position.
 */
const button = (s: Summary, action: string): Spot => s.layout.buttons.find((b) => b.action === action)!;

describe('field screen', () => {
  it('fills the page with one canvas in device pixels and keeps the session across a resize', async () => {
    const page = await openField({ deviceScaleFactor: 2 });
    expect(await page.locator('canvas').count()).toBe(1);
    let s = await state(page);
    expect(s.size).toEqual({ width: 1280, height: 720 });
    expect(s.canvas).toEqual({ width: 2560, height: 1440, dpr: 2 });
    // With touch-action none the browser does not turn a drag into scrolling or zooming, which
    // would take the touch away from the game.
    expect(await page.locator('canvas').evaluate((c) => getComputedStyle(c).touchAction)).toBe('none');
    await page.waitForTimeout(1500);
    await shot(page, 'field_1280x720');

    const before = await state(page);
    await page.setViewportSize({ width: 844, height: 390 });
    // The resize reaches the game some time after the call returns, so the new width is awaited
    // before the other values are compared.
    await expect.poll(async () => (await state(page)).size.width).toBe(844);
    s = await state(page);
    expect(s.size).toEqual({ width: 844, height: 390 });
    expect(s.canvas).toEqual({ width: 1688, height: 780, dpr: 2 });
    // Same session: game time went on, the magazine and the aim were kept.
    expect(s.gt).toBeGreaterThan(before.gt);
    expect(s.mag).toBe(before.mag);
    expect(s.aim).toEqual(before.aim);
    await shot(page, 'field_844x390');
    expect(errorsOf(page)).toEqual([]);
    await page.context().close();
  });

  it('steers with the pad under one finger while another fires, on touch-down', async () => {
    const page = await openField({ hasTouch: true, viewport: { width: 844, height: 390 } });
    const s0 = await state(page);
    const f = await fingers(page);
    // This point serves as the pad's rest position: the later moves are offsets from it, so +90
    // steers right and -90 steers left.
    const pad = { x: s0.layout.pad.x + 105, y: s0.layout.pad.y + 126 };
    await f.start(1, pad.x, pad.y);
    await f.move(1, pad.x + 30, pad.y);
    await f.move(1, pad.x + 90, pad.y - 10);
    // The pad moves the aim frame by frame: wait for it to have gone far, however slow the frames.
    await expect.poll(async () => (await state(page)).aim.x).toBeGreaterThan(s0.aim.x + 60);
    const s1 = await state(page);

    // The second finger presses FIRE while the first still steers: the round leaves on touch-down.
    const fire = button(s1, 'fire');
    await f.start(2, fire.cx, fire.cy);
    await expect.poll(async () => (await state(page)).mag).toBe(s0.mag - 1);
    expect((await state(page)).flash).not.toBe('');
    await shot(page, 'field_844x390_pad_fire');
    // Still steering with FIRE held: back the other way, so the field's edge cannot stop the aim.
    await f.move(1, pad.x - 90, pad.y - 10);
    await page.waitForTimeout(50);
    // Taken 50 ms after the reversal, so the aim is already heading left when the comparison
    // starts.
    const s2 = await state(page);
    await page.waitForTimeout(200);
    expect((await state(page)).aim.x).toBeLessThan(s2.aim.x);
    await f.end(2);
    await f.end(1);

    // Let go: the aim stops.
    await page.waitForTimeout(100);
    // The reference is read 100 ms after the fingers lift, to let the release take effect. From
    // then on the aim has to stay exactly equal, not just close.
    const s3 = await state(page);
    await page.waitForTimeout(250);
    expect((await state(page)).aim).toEqual(s3.aim);
    expect(errorsOf(page)).toEqual([]);
    await page.context().close();
  });

  it('steers onto a figure and strikes it: message, hit mark, the figure falls or runs', async () => {
    const page = await openField({ hasTouch: true });
    // Figures arrive in their own time, so the first one gets up to 8 seconds to show up.
    await expect.poll(async () => (await state(page)).targets.length, { timeout: 8000 }).toBeGreaterThan(0);
    const f = await fingers(page);
    const s0 = await state(page);
    const pad = { x: s0.layout.pad.x + 105, y: s0.layout.pad.y + 126 };
    await f.start(1, pad.x, pad.y);
    // Closed loop on the pad: deflect in proportion to the distance left, like a thumb would.
    let s = s0;
    // At most 80 rounds with a 30 ms pause each. The figure's place is read afresh every round,
    // because it can move while the aim is on its way.
    for (let i = 0; i < 80; i++) {
      s = await state(page);
      const t = s.targets[s.targets.length - 1];
      if (!t) break;
      // Aims at the middle across and 45% of the way down: a figure at left 600, top 300, 80 wide
      // and 200 high gives (640, 390).
      const goal = { x: t.rect.left + t.rect.width / 2, y: t.rect.top + t.rect.height * 0.45 };
      const dx = goal.x - s.aim.x;
      const dy = goal.y - s.aim.y;
      // Leaving the loop when close also keeps the division below away from a distance of zero.
      if (Math.hypot(dx, dy) < 6) break;
      // The deflection is a quarter of the remaining distance, capped at 60 px, and k scales dx
      // and dy to that length. At 400 px left it is 60 (k 0.15); at 100 px left it is 25 (k 0.25),
      // so the aim slows as it gets near.
      const k = Math.min(60, Math.hypot(dx, dy) * 0.25) / Math.hypot(dx, dy);
      await f.move(1, pad.x + dx * k, pad.y + dy * k);
      await page.waitForTimeout(30);
    }
    // The pad is released before firing, so that steering does not carry the aim off the figure.
    await f.end(1);
    const fire = button(s, 'fire');
    await f.start(2, fire.cx, fire.cy);
    await f.end(2);
    await expect.poll(async () => (await state(page)).hitMark).not.toBeNull();
    const hit = await state(page);
    expect(hit.flash).not.toBe('MISS');
    expect(hit.hitMark).not.toBeNull();
    const struck = hit.targets[hit.targets.length - 1];
    // Where the round lands decides which of the three happens, so any one of them is accepted.
    expect(struck.dead || struck.wounded || struck.leaving).toBe(true);
    await shot(page, 'field_1280x720_hit');
    await page.context().close();
  });

  it('fires, reloads and zooms from the buttons, with a long press switching the auto-scope', async () => {
    const page = await openField();
    const s0 = await state(page);
    const fire = button(s0, 'fire');
    await page.mouse.click(fire.cx, fire.cy);
    await expect.poll(async () => (await state(page)).mag).toBe(s0.mag - 1);
    expect((await state(page)).flash).not.toBe('');

    const reload = button(s0, 'reload');
    await page.mouse.click(reload.cx, reload.cy);
    await expect.poll(async () => (await state(page)).reloading).toBe(true);
    expect((await state(page)).flash).toBe('RELOADING…');
    await shot(page, 'field_1280x720_reloading');
    // The shot above left the magazine at least one round short, so reaching magCap shows that the
    // reload really filled it.
    await expect.poll(async () => (await state(page)).mag, { timeout: 5000 }).toBe(s0.magCap);

    const zoom = button(s0, 'zoom');
    await page.mouse.click(zoom.cx, zoom.cy);
    await expect.poll(async () => (await state(page)).scoped).toBe(true);
    await page.waitForTimeout(400);
    await shot(page, 'field_1280x720_scope');
    await page.mouse.click(zoom.cx, zoom.cy);
    await expect.poll(async () => (await state(page)).zoomed).toBe(false);

    const autoScope = () => page.evaluate(() => localStorage.getItem('vorsk.autoScope'));
    // The raw stored text is kept, which may be null in a new context. The test only asks that it
    // changes, and so does not depend on the default.
    const was = await autoScope();
    await page.mouse.move(zoom.cx, zoom.cy);
    await page.mouse.down();
    // Holding for 700 ms makes this a long press. The zoomed check below shows that letting go
    // does not count as a tap as well.
    await page.waitForTimeout(700);
    await page.mouse.up();
    expect((await state(page)).flash).toMatch(/^AUTO-SCOPE (ON|OFF)$/);
    expect((await state(page)).zoomed).toBe(false);
    await expect.poll(autoScope).not.toBe(was);
    expect(errorsOf(page)).toEqual([]);
    await page.context().close();
  });

  it('plays from the keyboard: arrows and WASD aim, Space fires, Z zooms, R reloads', async () => {
    const page = await openField();
    const s0 = await state(page);
    // Held keys push the pad fully; held until the aim has gone far, so a slow machine's frames do not matter.
    await page.keyboard.down('ArrowLeft');
    await expect.poll(async () => (await state(page)).aim.x).toBeLessThan(s0.aim.x - 100);
    await page.keyboard.up('ArrowLeft');
    const s1 = await state(page);
    await page.keyboard.down('KeyS');
    await expect.poll(async () => (await state(page)).aim.y).toBeGreaterThan(s1.aim.y + 50);
    await page.keyboard.up('KeyS');
    // Read after the key is up; the aim must then be exactly the same 150 ms later.
    const s2 = await state(page);
    await page.waitForTimeout(150);
    expect((await state(page)).aim).toEqual(s2.aim);

    await page.keyboard.press('Space');
    await expect.poll(async () => (await state(page)).mag).toBe(s0.mag - 1);
    await page.keyboard.press('KeyR');
    await expect.poll(async () => (await state(page)).reloading).toBe(true);
    await page.keyboard.press('KeyZ');
    await expect.poll(async () => (await state(page)).zoomed).toBe(true);
    await page.keyboard.press('KeyC');
    expect(errorsOf(page)).toEqual([]);
    await page.context().close();
  });

  it('survives rapid touches with several fingers on every control', async () => {
    const page = await openField({ hasTouch: true, viewport: { width: 844, height: 390 } });
    const s = await state(page);
    const f = await fingers(page);
    // Every button's centre, a point on the pad, the vision control and a point out in the field.
    const spots = [
      ...s.layout.buttons.map((b) => ({ x: b.cx, y: b.cy })),
      { x: s.layout.pad.x + 100, y: s.layout.pad.y + 120 },
      { x: s.layout.vision.cx, y: s.layout.vision.cy },
      { x: 420, y: 150 },
    ];
    for (let round = 0; round < 40; round++) {
      const a = spots[round % spots.length];
      // The second finger walks the list in steps of three from index 1, so its partner changes:
      // round 0 pairs spots 0 and 1, round 1 pairs 1 and 4, wrapping round at the end of the list.
      const b = spots[(round * 3 + 1) % spots.length];
      await f.start(1, a.x, a.y);
      await f.start(2, b.x, b.y);
      await f.move(1, a.x + 40, a.y - 30);
      // Every third round uses two fingers and lifts the second one first. The others add a third
      // finger and lift in the order 1, 3, 2. Either way all fingers are up before the next round
      // starts.
      if (round % 3 === 0) await f.end(2);
      else await f.start(3, b.x + 5, b.y + 5);
      await f.end(1);
      if (round % 3 !== 0) {
        await f.end(3);
        await f.end(2);
      }
    }
    // The frame counter has to pass its value from before the touches, which shows that drawing
    // did not stop.
    await expect.poll(async () => (await state(page)).drawn).toBeGreaterThan(s.drawn);
    expect((await state(page)).running).toBe(true);
    expect(errorsOf(page)).toEqual([]);
    await page.context().close();
  });

  it('moves the game by one capped step after a stall and stands still while the rotate overlay shows', async () => {
    const page = await openField();
    // The whole measurement runs inside the page in one call, so no round trip to the test adds
    // frames between the two readings.
    const jump = await page.evaluate(async () => {
      const hunt = (window as unknown as { __vorsk: { hunt: () => { gt: number } } }).__vorsk.hunt;
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      await frame();
      const g0 = hunt().gt;
      const until = performance.now() + 1500;
      while (performance.now() < until) {
        // a stalled main thread, as after the tab comes back from the background
      }
      await frame();
      return hunt().gt - g0;
    });
    expect(jump).toBeGreaterThan(0);
    // The cap is 0.05, and 0.04 more is allowed for an ordinary frame beside the capped one.
    // Without a cap the 1.5 second stall would add about 1.5.
    expect(jump).toBeLessThanOrEqual(0.05 + 0.04);

    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(async () => (await state(page)).running).toBe(false);
    // Read only after the field reports that it has stopped, since a frame drawn before that could
    // still move the time on.
    const g1 = (await state(page)).gt;
    await page.waitForTimeout(500);
    expect((await state(page)).gt).toBe(g1);
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(async () => (await state(page)).running).toBe(true);
    await page.waitForTimeout(100);
    // The overlay was up for over 500 ms, yet less than 0.3 may be added after turning back: time
    // spent stopped is not caught up.
    expect((await state(page)).gt - g1).toBeLessThan(0.3);
    await page.context().close();
  });

  it('bakes the night and thermal looks once per picture and cycles the optics', async () => {
    const ctx = await h!.browser.newContext({ viewport: { width: 1280, height: 720 } });
    // Init scripts run before the page's own, so the setting is already there when the game first
    // reads its storage.
    await ctx.addInitScript(() => localStorage.setItem('vorsk.allAccess', '{"t":"bool","v":true}'));
    const page = await ctx.newPage();
    await page.goto(`${h!.url}?field=us`);
    await waitForField(page, 2);
    await dismissBriefing(page);
    // The top-level `vision` is the number of the current look, while `layout.vision` is the place
    // of the control that changes it.
    type Looks = Summary & { vision: number; baked: number; pictures: Record<string, string> };
    const looks = () => state(page) as Promise<Looks>;
    // Every picture that loaded has exactly its two looks, however many frames are drawn.
    await expect
      .poll(async () => {
        const s = await looks();
        const loading = Object.values(s.pictures).includes('loading');
        // Scene and figures have looks; interface pictures, aid drops and the charge do not.
        const plain = (p: string) => p.includes('/ui/') || p.includes('/items/') || p.includes('attack');
        const ready = Object.entries(s.pictures).filter(([p, st]) => st === 'ready' && !plain(p));
        // Two looks for each scene or figure picture: ten ready ones mean 20 baked. A picture
        // whose state is neither ready nor loading drops out of the count.
        return !loading && s.baked === 2 * ready.length;
      })
      .toBe(true);
    const baked = (await looks()).baked;
    const v = (await looks()).layout.vision;
    // The order matters: each click moves on by one look, from day (0) to night, thermal and back
    // to day.
    for (const [want, name] of [
      [1, 'night'],
      [2, 'thermal'],
      [0, 'day'],
    ] as const) {
      await page.mouse.click(v.cx, v.cy);
      await expect.poll(async () => (await looks()).vision).toBe(want);
      if (want !== 0) {
        await page.waitForTimeout(300);
        await shot(page, `field_1280x720_${name}`);
      }
    }
    // After a full cycle the count is what it was, so switching looks reuses the baked pictures.
    expect((await looks()).baked).toBe(baked);
    await ctx.close();
  });

  it('keeps the colours of the controls and messages under night vision and thermal, read from the canvas', async () => {
    const ctx = await h!.browser.newContext({
      viewport: { width: 844, height: 390 },
      deviceScaleFactor: 1,
      hasTouch: true,
    });
    await ctx.addInitScript(() => localStorage.setItem('vorsk.allAccess', '{"t":"bool","v":true}'));
    const page = await ctx.newPage();
    await page.goto(`${h!.url}?field=us`);
    await waitForField(page, 2);
    await dismissBriefing(page);
    type Hud = Summary & {
      chips: { id: string; x: number; y: number; w: number; h: number }[];
      hud: { flash: { left: number; top: number; width: number; height: number } | null };
    };
    // A message that stays up, in the green of a clean kill.
    const setUp = (vision: number) =>
      page.evaluate((v) => {
        const w = window as unknown as {
          __vorsk: { huntModel: () => Record<string, unknown> & { _setFlash(...a: unknown[]): void } };
        };
        const m = w.__vorsk.huntModel();
        // Sets the look directly on the live model, without pressing the control, and holds back
        // charges and aid orders, whose pictures could cover the points sampled below.
        Object.assign(m, { _chargeCooldown: 1e9, _aidCooldown: 1e9, _vision: v });
        m._setFlash('HOLD STEADY', 0xff64c466, { ttl: 600 });
      }, vision);
    /** The canvas's colour at each point, as [r, g, b]. */
    const colours = (points: { x: number; y: number }[]) =>
      page.evaluate((pts) => {
        const c = document.querySelector<HTMLCanvasElement>('[data-testid="field"]')!;
        const g = c.getContext('2d')!;
        const k = c.width / c.clientWidth;
        return pts.map((p) => [
          ...g.getImageData(Math.round(p.x * k), Math.round(p.y * k), 1, 1).data.slice(0, 3),
        ]);
      }, points);
    // The tolerance applies to each channel by itself: for the red 158, 43, 37 with 14, a pixel of
    // 150, 50, 30 passes and one with 175 in red fails.
    const near = (a: number[], b: number[], tol: number) => a.every((x, i) => Math.abs(x - b[i]) <= tol);
    for (const [vision, name] of [
      [1, 'night'],
      [2, 'thermal'],
    ] as const) {
      await setUp(vision);
      // The message must be up before the snapshot is taken, because one sample point is worked
      // out from its box.
      await expect.poll(async () => ((await state(page)) as Hud).hud.flash !== null).toBe(true);
      const s = (await state(page)) as Hud;
      const fire = button(s, 'fire');
      const chip = s.chips.find((c) => c.id === 'done')!;
      const flash = s.hud.flash!;
      const points = [
        // FIRE's own red, below its label.
        { x: fire.cx, y: fire.cy + fire.r * 0.6 },
        // The black of a status chip and of the message's pill, clear of their text.
        { x: chip.x + chip.w - 7, y: chip.y + chip.h / 2 },
        { x: flash.left + 14, y: flash.top + flash.height / 2 },
      ];
      await expect
        .poll(
          async () => {
            // FIRE must keep its red and both pills their black. A look laid over the whole canvas
            // would tint them and push them out of tolerance.
            const [f, c, m] = await colours(points);
            return near(f, [0x9e, 0x2b, 0x25], 14) && near(c, [0, 0, 0], 16) && near(m, [0, 0, 0], 16);
          },
          { message: name },
        )
        .toBe(true);
      await shot(page, `field_hud_${name}_844x390`);
    }
    await ctx.close();
  });

  it('sends the shot to the vibration motor and the sound to Web Audio', async () => {
    const ctx = await h!.browser.newContext({ viewport: { width: 1280, height: 720 } });
    // Every requested WAV is answered with a short generated tone, so the test does not depend on
    // the real recordings. The route is set up before the page loads.
    await ctx.route('**/assets/audio/*.wav', (route) =>
      route.fulfill({ status: 200, contentType: 'audio/wav', body: wav(0.15) }),
    );
    await ctx.addInitScript(() => {
      const w = window as unknown as { __pulses: unknown[]; __starts: number };
      w.__pulses = [];
      w.__starts = 0;
      // Defined on the navigator object itself, which hides the browser's own function. It records
      // each pattern and returns true, as an accepted vibration does.
      Object.defineProperty(navigator, 'vibrate', {
        configurable: true,
        value: (p: unknown) => {
          w.__pulses.push(p);
          return true;
        },
      });
      const start = AudioBufferSourceNode.prototype.start;
      AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
        // The one-sample buffer of the unlock does not count as a sound.
        if (this.buffer && this.buffer.length > 1) w.__starts++;
        // The original start is still called with the same source and arguments, so counting does
        // not change playback.
        return start.apply(this, args);
      };
    });
    const page = await ctx.newPage();
    await page.goto(`${h!.url}?field=us`);
    await waitForField(page, 2);
    await dismissBriefing(page);
    const fire = button(await state(page), 'fire');
    await page.mouse.click(fire.cx, fire.cy);
    const pulses = () => page.evaluate(() => (window as unknown as { __pulses: unknown[] }).__pulses);
    // A shot is a medium impact: a 20 ms pulse.
    await expect.poll(pulses).toContain(20);
    const starts = () => page.evaluate(() => (window as unknown as { __starts: number }).__starts);
    await expect.poll(starts).toBeGreaterThan(0);
    await ctx.close();
  });
});

/** A short mono 16-bit WAV of a decaying tone. */
function wav(seconds: number): Buffer {
  const rate = 22050;
  // For 0.15 seconds this is 3308 samples, and with two bytes each after a 44-byte header the file
  // has 6660 bytes.
  const n = Math.round(rate * seconds);
  const b = Buffer.alloc(44 + 2 * n);
  b.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes, hence 36 and not 44 plus the data.
  b.writeUInt32LE(36 + 2 * n, 4);
  b.write('WAVEfmt ', 8);
  b.writeUInt32LE(16, 16);
  // Format 1 is uncompressed PCM; the next field is the single channel.
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(rate, 24);
  // Bytes per second: one channel of two-byte samples, so 44100. The 2 written next is the size of
  // one sample frame.
  b.writeUInt32LE(rate * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36);
  b.writeUInt32LE(2 * n, 40);
  // The peak of 8000 stays well inside the 16-bit range, beyond which writeInt16LE would throw. By
  // the last sample the decay has brought it down to roughly 130, so the tone ends almost silent.
  for (let i = 0; i < n; i++)
    b.writeInt16LE(Math.round(8000 * Math.sin(i / 6) * Math.exp(-i / 800)), 44 + 2 * i);
  return b;
}
