// The shot seen again: a perfect shot's replay panel (the zone and the point struck, out of the way of
// every control, gone at a tap or the next shot), the shot card at the check station, the kick and
// shake a kill gives the view and reduced effects taking them away, and the career hit map in the
// records after a reload and through a save file.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { shot, startHarness, stopHarness, tapsOpen, type Harness } from './harness';

/**
 * Undefined until startHarness resolves, which is why the helpers read it as `h!` and may be
 * called only from inside a test. One harness serves the whole run, while each test opens a
 * browser context of its own, so stored hits do not leak from one test to the next.
 */
let h: Harness | undefined;
let dir = '';
beforeAll(async () => {
  h = await startHarness();
  dir = mkdtempSync(join(tmpdir(), 'vorsk-replay-'));
});
afterAll(async () => {
  await stopHarness(h);
  // The directory is made after the harness has started, so a failed start leaves nothing to
  // remove. `force` keeps a directory that has already gone from failing the teardown.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/**
 * A rectangle in the viewport's CSS pixels: the tests take its centre and hand it straight to the
 * mouse or the touchscreen without scaling.
 */
type Box = { left: number; top: number; width: number; height: number };

/**
 * The parts of hunt() that the tests read. It crosses from the page as a serialized copy, so a
 * Summary held in a variable does not follow the game; call state() again after a tap or a pumped
 * frame.
 */
interface Summary {
  drawn: number;
  reticle: { x: number; y: number };
  /**
   * Null while no panel is up. `u` and `v` are fractions of the animal picture's width and height,
   * the same measure fireOn returns, so the two can be compared directly.
   */
  replay: { zone: string; label: string; u: number; v: number; drawn: number } | null;
  card: { zone: string; label: string }[];
  worldShift: { x: number; y: number };
  layout: { buttons: { action: string; cx: number; cy: number }[] };
  taps: ({ id: string } & Box)[];
  hud: {
    status: Box[];
    magazine: Box;
    perks: Box | null;
    fatigue: Box | null;
    controls: Box[];
    replay: Box | null;
  };
}

/**
 * Hooks the page exposes on `window.__vorsk`. huntView and huntModel return live objects with
 * methods, which cannot be serialized out of the page, so they are used inside evaluate callbacks;
 * hunt() gives plain data that can be returned.
 */
type Hooks = {
  hunt: () => Summary;
  huntView: () => {
    ticker: { stop(): void; start(): void };
    frame(dt: number): void;
    show: { replay: { t: number } | null };
  };
  huntModel: () => Record<string, unknown>;
};

const state = (page: Page): Promise<Summary> =>
  page.evaluate(() => (window as unknown as { __vorsk: Hooks }).__vorsk.hunt());

/** Stops the field's own frames, so the replay's clock moves only as the test pumps it. */
const holdFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vorsk: Hooks }).__vorsk.huntView().ticker.stop());

/** Pumps `n` frames of 1/60 s; each one's world shift and whether it was drawn. */
const pump = (page: Page, n: number) =>
  page.evaluate((count) => {
    // The whole loop runs in one evaluate call. Page script is not interrupted between iterations,
    // so no other frame or input slips in between two pumped frames.
    const w = (window as unknown as { __vorsk: Hooks }).__vorsk;
    const out: { shift: { x: number; y: number }; drawn: boolean }[] = [];
    for (let i = 0; i < count; i++) {
      // A frame may advance the clock without drawing. Comparing the counter on both sides of
      // frame() tells the two apart: 12 then 13 is a drawn frame, 12 then 12 a held one.
      const before = w.hunt().drawn;
      w.huntView().frame(1 / 60);
      const s = w.hunt();
      out.push({ shift: s.worldShift, drawn: s.drawn > before });
    }
    return out;
  }, n);

/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: with left 0 and
 * width 10 against left 10, the test 10 < 10 fails.
 */
const overlaps = (a: Box, b: Box) =>
  a.left < b.left + b.width &&
  b.left < a.left + a.width &&
  a.top < b.top + b.height &&
  b.top < a.top + a.height;

/**
 * Opens the field in a new context and returns once the briefing is gone and taps are accepted.
 * The caller closes the context. `touch` has to be set here, because touchscreen.tap throws in a
 * context without hasTouch.
 */
async function openField(viewport: { width: number; height: number }, touch: boolean, reduced = false) {
  const ctx = await h!.browser.newContext({ viewport, deviceScaleFactor: 1, hasTouch: touch });
  const page = await ctx.newPage();
  // Set before the first navigation, so the page already sees the preference while it starts up.
  if (reduced) await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(`${h!.url}?field=us`);
  await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
  // Until the hook exists the optional chain falls back to 0 and the wait goes on. Asking for more
  // than 2 drawn frames shows that the field is running, not merely loaded.
  await page.waitForFunction(() => {
    const w = window as unknown as { __vorsk?: { hunt?: () => { drawn: number } | null } };
    return (w.__vorsk?.hunt?.()?.drawn ?? 0) > 2;
  });
  const brief = page.getByTestId('briefing');
  await brief.waitFor();
  await brief.getByRole('button', { name: 'VORSK' }).click();
  await brief.waitFor({ state: 'detached' });
  await tapsOpen(page);
  return page;
}

/** A taps or clicks at a point, as the viewport's pointer does. */
const tapAt = (page: Page, touch: boolean, x: number, y: number) =>
  touch ? page.touchscreen.tap(x, y) : page.mouse.click(x, y);

/**
 * Stands one enemy on the field and fires on it through the scope at a zone (the heart's centre for
 * a perfect shot), all in one step so the sway cannot move the point; returns the point on the picture.
 */
async function fireOn(page: Page, zone: 'heart' | 'head'): Promise<{ u: number; v: number }> {
  const asset = 'assets/animals/deer.webp';
  await page.evaluate((a) => {
    const m = (window as unknown as { __vorsk: Hooks }).__vorsk.huntModel() as {
      _chargeCooldown: number;
      _aidCooldown: number;
      _loadZone(p: string): void;
    };
    // Both values are far longer than the play time of any test here, so neither cooldown runs out
    // while the shots are being staged.
    m._chargeCooldown = 1e9;
    m._aidCooldown = 1e9;
    m._loadZone(a);
  }, asset);
  // _loadZone does not hand back the finished map, so the wait watches for its entry in `_zones`.
  // The `!` on the lookup in the next step depends on this.
  await page.waitForFunction(
    (a) =>
      (
        (window as unknown as { __vorsk: Hooks }).__vorsk.huntModel() as { _zones: Map<string, unknown> }
      )._zones.get(a) != null,
    asset,
  );
  return page.evaluate(
    ([a, z]) => {
      type Map_ = { w: number; h: number; rgba: Uint8Array; heartX: number; heartY: number };
      const m = (window as unknown as { __vorsk: Hooks }).__vorsk.huntModel() as unknown as {
        _zones: Map<string, Map_>;
        _aspect: Map<string, number>;
        _targets: unknown[];
        _zoomed: boolean;
        _aim: { x: number; y: number };
        _sway: { x: number; y: number };
        _worldScale: number;
        _make(l: boolean, p: boolean, s: boolean, o: { forceKind: string }): Record<string, number>;
        _fire(): void;
      };
      const map = m._zones.get(a)!;
      let u = map.heartX;
      let v = map.heartY;
      if (z === 'head') {
        // The first pixel of the head's red, scanning the picture row by row.
        for (let i = 0; i < map.w * map.h; i++) {
          // Four bytes a pixel, in the order red, green, blue, alpha: pixel 10 is bytes 40 to 43.
          // The colour may be off by up to 7 in each channel, and the alpha test passes over faint
          // edge pixels.
          const [r, g, b, al] = map.rgba.subarray(4 * i, 4 * i + 4);
          if (al > 200 && Math.abs(r - 224) < 8 && Math.abs(g - 50) < 8 && Math.abs(b - 43) < 8) {
            // Steps 4 pixels right and down from the first match, off the very edge of the zone.
            // In a picture 100 wide and 200 high, pixel 1234 is column 34, row 12, which gives u =
            // 0.38 and v = 0.08.
            u = ((i % map.w) + 4) / map.w;
            v = (Math.floor(i / map.w) + 4) / map.h;
            break;
          }
        }
      }
      // The target class is not among the hooks, so a target is made the game's own way and its
      // constructor borrowed. The new target keeps the position, direction and width of the made
      // one but carries the chosen picture and that picture's aspect.
      const made = m._make(true, false, false, { forceKind: 'legal' });
      const T = made.constructor as new (...args: unknown[]) => Record<string, number>;
      const t = new T('legal', a, made.dir, made.x, made.y, made.w, m._aspect.get(a) ?? made.aspect);
      // Replacing the list leaves one target on the field, so the shot cannot land on another
      // standing in front.
      m._targets = [t];
      // A target with direction -1 is drawn mirrored, so the point has to be mirrored too: u = 0.3
      // lies at 0.7 of the width.
      const fx = t.dir === -1 ? 1 - u : u;
      // The height is width times aspect. With w = 50 and aspect 1.2, v = 0.5 falls 30 below the
      // target's top.
      const at = { x: t.x + t.w * fx, y: t.y + t.w * t.aspect * v };
      m._zoomed = true;
      m._aim = at;
      const s = m._sway;
      // The shot lands at the aim plus the sway, so the sway is taken off first. It is divided by
      // the world scale to bring it into the aim's units: a sway of 6 at scale 2 moves the aim by
      // 3.
      m._aim = { x: at.x - s.x / m._worldScale, y: at.y - s.y / m._worldScale };
      m._fire();
      // The point before mirroring, since the replay reports its mark on the unmirrored picture.
      return { u, v };
    },
    [asset, zone] as const,
  );
}

/** Points the aim at the sky, where a shot strikes nothing. */
const aimAtSky = (page: Page) =>
  page.evaluate(() => {
    const m = (window as unknown as { __vorsk: Hooks }).__vorsk.huntModel() as {
      _aim: object;
      _targets: unknown[];
    };
    // With no targets left, the shot misses even if the sway carries the aim elsewhere.
    m._targets = [];
    m._aim = { x: 30, y: 60 };
  });

const VIEWS = [
  { name: '844x390', viewport: { width: 844, height: 390 }, touch: true },
  { name: '1280x720', viewport: { width: 1280, height: 720 }, touch: false },
];

describe('the replay of a perfect shot', () => {
  it.each(VIEWS)(
    'at $name shows the heart and the point, covers no control, and goes at a tap or the next shot',
    async ({ name, viewport, touch }) => {
      const page = await openField(viewport, touch);
      const at = await fireOn(page, 'heart');
      await holdFrames(page);
      // 40 frames are two thirds of a second of game time, and the panel has to be up at the end
      // of them.
      await pump(page, 40);
      const s = await state(page);
      expect(s.replay).toMatchObject({ zone: 'heart', label: 'HEART · PERFECT SHOT' });
      // One digit of precision allows a difference of less than 0.05, a twentieth of the picture.
      expect(s.replay!.u).toBeCloseTo(at.u, 1);
      expect(s.replay!.v).toBeCloseTo(at.v, 1);
      expect(s.replay!.drawn).toBeGreaterThan(0);
      const box = s.hud.replay!;
      expect(box).not.toBeNull();
      // Half the side of the square kept clear round the reticle. For a reticle at x = 400 it runs
      // from 356 to 444.
      const r = 44;
      const reticle = { left: s.reticle.x - r, top: s.reticle.y - r, width: 2 * r, height: 2 * r };
      const covered = [
        ...s.hud.status,
        s.hud.magazine,
        ...s.hud.controls,
        reticle,
        s.hud.perks,
        s.hud.fatigue,
      ];
      // Perks and fatigue are null when they are not on show and are skipped. The serialized box
      // is the failure message, so it tells which control was covered.
      for (const o of covered) if (o) expect(overlaps(box, o), JSON.stringify(o)).toBe(false);
      await shot(page, `replay_${name}`);

      // A tap on the panel puts it away.
      expect(s.taps.some((t) => t.id === 'replay')).toBe(true);
      // The ticker is stopped, so one frame is pumped after the tap before the state is read. A
      // round that finds the panel still up taps again.
      await expect
        .poll(async () => {
          await tapAt(page, touch, box.left + box.width / 2, box.top + box.height / 2);
          await pump(page, 1);
          return (await state(page)).replay;
        })
        .toBeNull();

      // So does the next shot, whatever it strikes.
      await fireOn(page, 'heart');
      await pump(page, 5);
      expect((await state(page)).replay).not.toBeNull();
      await aimAtSky(page);
      // Fires through the real button instead of `_fire`, so the route from the tap to the closing
      // panel is covered too. The targets have been emptied, which makes this shot a miss.
      const fire = s.layout.buttons.find((b) => b.action === 'fire')!;
      await expect
        .poll(async () => {
          await tapAt(page, touch, fire.cx, fire.cy);
          await pump(page, 1);
          return (await state(page)).replay;
        })
        .toBeNull();
      await page.context().close();
    },
  );
});

describe('the shot card', () => {
  it('lists the session’s hits in order at the check station', async () => {
    const page = await openField({ width: 844, height: 390 }, true);
    await fireOn(page, 'head');
    await fireOn(page, 'heart');
    await aimAtSky(page);
    await page.evaluate(() =>
      ((window as unknown as { __vorsk: Hooks }).__vorsk.huntModel() as { _fire(): void })._fire(),
    );
    const s = await state(page);
    // Three shots were fired, and the miss at the sky adds no entry.
    expect(s.card.map((c) => c.zone)).toEqual(['head', 'heart']);
    const done = s.taps.find((t) => t.id === 'done')!;
    const card = page.getByTestId('shot-card');
    await expect
      .poll(async () => {
        // Taps only while no card is there, so a later round of the poll cannot press something on
        // the card that has just opened.
        if ((await card.count()) === 0)
          await page.touchscreen.tap(done.left + done.width / 2, done.top + done.height / 2);
        return card.count();
      })
      .toBe(1);
    const hits = card.locator('.fd-card-hit');
    await expect.poll(() => hits.count()).toBe(2);
    // Compares the page with the model's own list, pair by pair, so a wrong order fails as well as
    // a wrong zone or label.
    expect(
      await hits.evaluateAll((els) => els.map((e) => [e.getAttribute('data-zone'), e.getAttribute('title')])),
    ).toEqual(s.card.map((c) => [c.zone, c.label]));
    expect(s.card[1].label).toBe('HEART · PERFECT SHOT');
    // Each picture has loaded and the mark sits on it.
    await expect
      .poll(() =>
        card.locator('img').evaluateAll((els) => els.every((e) => (e as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    await shot(page, 'shot_card_844x390');
    await page.setViewportSize({ width: 1280, height: 720 });
    await shot(page, 'shot_card_1280x720');
    await page.context().close();
  });
});

describe('the weight of a shot', () => {
  it.each([
    [false, 'kicks the view, holds the frame after a kill and shakes it'],
    [true, 'with reduced effects, neither kicks, holds nor shakes'],
  ])('reduced %s: %s', async (reduced) => {
    const page = await openField({ width: 844, height: 390 }, true, reduced);
    // The ticker stops before the shot, so the frames right after it, where the hold and the shake
    // occur, are all pumped and counted here.
    await holdFrames(page);
    await pump(page, 2);
    await fireOn(page, 'head');
    const frames = await pump(page, 30);
    const moved = frames.filter((f) => f.shift.x !== 0 || f.shift.y !== 0).length;
    const held = frames.filter((f) => !f.drawn).length;
    if (reduced) {
      expect([moved, held]).toEqual([0, 0]);
    } else {
      expect(moved).toBeGreaterThan(5);
      // 40–60 ms at 60 frames a second.
      expect(held).toBeGreaterThanOrEqual(2);
      expect(held).toBeLessThanOrEqual(4);
    }
    await page.context().close();
  });
});

describe('the career hit map', () => {
  // Reads the drawn map as an object from family to hit count, so one comparison also proves that
  // the other families stayed at 0.
  const hitsShown = (page: Page) =>
    page
      .getByTestId('hit-map')
      .locator('.rec-hit')
      .evaluateAll((els) =>
        Object.fromEntries(
          els.map((e) => [e.getAttribute('data-family'), Number(e.getAttribute('data-hits'))]),
        ),
      );

  it('shows the stored points after a reload and after a save goes out to a file and back', async () => {
    const page = await openField({ width: 844, height: 390 }, true);
    await fireOn(page, 'head');
    await fireOn(page, 'heart');
    // The page is left next, so the hits have to be in storage first. getItem gives null until the
    // key is written, hence the fallback.
    await page.waitForFunction(() => (localStorage.getItem('vorsk.hitMap') ?? '').includes('people'));
    await page.goto(`${h!.url}?page=records`);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
    // Both shots struck the deer picture, yet they count under people and hoofed stays 0: the
    // target was made as an enemy, and its picture does not decide the family.
    await expect.poll(() => hitsShown(page)).toEqual({ people: 2, hoofed: 0, other: 0 });
    await page.getByTestId('hit-map').scrollIntoViewIfNeeded();
    await shot(page, 'hit_map_844x390');
    await page.setViewportSize({ width: 1280, height: 720 });
    await shot(page, 'hit_map_1280x720');

    // Out to a file from CONTROLS, into a fresh profile, and the map is there.
    await page.goto(`${h!.url}?page=settings`);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
    await page.getByTestId('save-backup').scrollIntoViewIfNeeded();
    // The wait for the download is set up before the click; set up afterwards, it could miss an
    // event that had already fired.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('save-export').click(),
    ]);
    const file = join(dir, 'save.json');
    // Has to come before the context closes, because Playwright deletes a context's downloads
    // along with it.
    await download.saveAs(file);
    await page.context().close();

    // A new context starts with empty storage, so the hits shown at the end can have come only
    // from the file.
    const ctx = await h!.browser.newContext({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 1 });
    const b = await ctx.newPage();
    await b.goto(`${h!.url}?page=settings`);
    await b.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
    await b.getByTestId('save-backup').scrollIntoViewIfNeeded();
    await b.getByTestId('save-file').setInputFiles(file);
    await b.getByTestId('import-summary').waitFor();
    // The import reloads the page. Without waiting for that load, the ready check that follows
    // could be met by the old document, which is still marked ready.
    await Promise.all([b.waitForEvent('load'), b.getByRole('button', { name: 'REPLACE' }).click()]);
    await b.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
    await b.goto(`${h!.url}?page=records`);
    await b.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
    await expect.poll(() => hitsShown(b)).toEqual({ people: 2, hoofed: 0, other: 0 });
    await ctx.close();
  });
});
