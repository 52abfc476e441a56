import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  dismissBriefing,
  modelRunner,
  shot,
  startHarness,
  stopHarness,
  tapsOpen,
  type Harness,
  type Spot,
  waitForField,
} from './harness';
import { buildBackup } from '../../src/game/save_backup';

let h: Harness | undefined;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => stopHarness(h));

const DESKTOP = { width: 1280, height: 720 };
const PHONE = { width: 844, height: 390 };

interface Summary {
  size: { width: number; height: number };
  mag: number;
  tally: number;
  taken: number;
  called: boolean;
  flash: string;
  running: boolean;
  hidden: boolean;
  drawn: number;
  gt: number;
  charge: number;
  turnIn: string;
  dialogs: string[];
  toss: { landed: boolean; reward: number } | null;
  targets: {
    kind: string;
    dead: boolean;
    rect: { left: number; top: number; width: number; height: number };
  }[];
  layout: {
    pad: { x: number; y: number };
    buttons: Spot[];
    vision: { cx: number; cy: number };
    aid: { left: number; top: number; width: number; height: number };
  };
  chips: Spot[];
  corners: { x: number; y: number }[] | null;
  pictures: Record<string, string>;
}

type Seed = Record<string, { t: string; v: unknown }>;

/** A context whose store starts with the given values, counting the frames the field requests. */
async function context(viewport = DESKTOP, seed: Seed = {}): Promise<BrowserContext> {
  const ctx = await h!.browser.newContext({ viewport, deviceScaleFactor: 1 });
  await ctx.addInitScript((s: Seed) => {
    if (sessionStorage.getItem('seeded') === null) {
      for (const [k, v] of Object.entries(s)) localStorage.setItem('vorsk.' + k, JSON.stringify(v));
      sessionStorage.setItem('seeded', '1');
    }
    // Frames the field's ticker asks for, told apart from other animations by the caller.
    const w = window as unknown as { __rafs: number };
    w.__rafs = 0;
    const raf = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (cb) => {
      if (new Error().stack?.includes('ticker')) w.__rafs++;
      return raf(cb);
    };
  }, seed);
  return ctx;
}

async function openField(ctx: BrowserContext, id = 'us'): Promise<Page> {
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  (page as Page & { errors?: string[] }).errors = errors;
  await page.goto(`${h!.url}?field=${id}`);
  await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
  await waitForField(page, 2);
  return page;
}

const errorsOf = (page: Page) => (page as Page & { errors?: string[] }).errors ?? [];

const state = (page: Page): Promise<Summary> =>
  page.evaluate(() => (window as unknown as { __vorsk: { hunt: () => Summary } }).__vorsk.hunt());

/** Runs a function on the session model inside the page (development builds expose it). */
const onModel = modelRunner<Model>();

/**
 * Runs a function on a module of the page (the dev server shares the app's instances), for a few
 * set-ups a player could also reach. Built as source text: the test runner rewrites imports here.
 */
function onModule<A, R>(
  page: Page,
  url: string,
  name: string,
  fn: (g: Record<string, unknown>, arg: A) => R,
  arg?: A,
): Promise<R> {
  const src = `(async () => { const mod = await import(${JSON.stringify(url)});
    return (${fn.toString()})(mod[${JSON.stringify(name)}], ${JSON.stringify(arg ?? null)}); })()`;
  return page.evaluate(src) as Promise<R>;
}

const onGame = <A, R>(page: Page, fn: (g: Record<string, unknown>, arg: A) => R, arg?: A) =>
  onModule(page, '/src/game/game.ts', 'Game', fn, arg);

interface Target {
  kind: string;
  asset: string;
  dir: number;
  x: number;
  y: number;
  w: number;
  aspect: number;
}
/** What the session has used and what of it is charged. */
interface Usage {
  _rounds: number;
  _lures: string[];
  _charged: { rounds: number; lures: boolean };
}

interface Model {
  _targets: Target[];
  _zones: Map<string, unknown>;
  _aim: { x: number; y: number };
  _toScreen(q: { x: number; y: number }): { x: number; y: number };
  _updateLock(): void;
  _scoped: boolean;
  _tally: number;
  _taken: number;
  _perfects: number;
  _finesSession: number;
  _paused: boolean;
  _autoScopeBuff: boolean;
  _autoReload: boolean;
  _bigClip: number;
  _bonusRounds: number;
  _toss: { t: number; landed: boolean; fadeT: number } | null;
  _renderAid(): void;
  _charge: number;
  _chargeHit: boolean;
  _chargeCooldown: number;
  _aidCooldown: number;
  _zoomed: boolean;
  _vision: number;
  _make(legal: boolean, pair: boolean, second: boolean, opts?: { forceKind?: string }): Target;
  _openCullOrder(): void;
  _fire(): void;
}

/** No charge and no aid order may start by chance: the test decides what happens. */
const calm = (page: Page) =>
  onModel(page, (m) => {
    m._chargeCooldown = 1e9;
    m._aidCooldown = 1e9;
  });

/**
 * Puts one figure of a kind on the field and the aim on it. Its zone map is set aside, so a shot
 * there is judged by position: the aim sits in the heart band, clear of the perfect spot, so the
 * shot is a plain kill whatever the sway.
 */
const placeFigure = (page: Page, kind: string, keep = false) =>
  onModel(
    page,
    (m, a) => {
      const t = m._make(a.kind === 'legal', false, false, { forceKind: a.kind });
      if (a.keep) m._targets.push(t);
      else m._targets = [t];
      m._zones.set(t.asset, null);
      const u = t.dir === -1 ? 1 - 0.34 : 0.34;
      const q = { x: t.x + t.w * u, y: t.y + t.w * t.aspect * 0.36 };
      // Scoped, the view zooms about the aim, so the aim sits on the point itself; unscoped, the
      // point is where the world transform shows it.
      m._aim = q;
      m._updateLock();
      if (!m._scoped) {
        m._aim = m._toScreen(q);
        m._updateLock();
      }
    },
    { kind, keep },
  );

/** Counts how often the session's consumables are charged. */
const countConsumeCalls = (page: Page) =>
  onGame(page, (g) => {
    const w = window as unknown as { __consumed: number };
    w.__consumed = 0;
    const real = g.consumeHunt as (...a: unknown[]) => void;
    g.consumeHunt = (...a: unknown[]) => {
      w.__consumed++;
      real(...a);
    };
  });

const chip = async (page: Page, id: string) => {
  const c = (await state(page)).chips.find((s) => s.id === id)!;
  return { x: c.x + c.w / 2, y: c.y + c.h / 2 };
};
const button = async (page: Page, action: string) => {
  const b = (await state(page)).layout.buttons.find((s) => s.action === action)!;
  return { x: b.cx, y: b.cy };
};
const tap = (page: Page, p: { x: number; y: number }) => page.mouse.click(p.x, p.y);

const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem('vorsk.' + k);
    return raw === null ? null : (JSON.parse(raw) as { t: string; v: unknown }).v;
  }, key);

describe('a field session', () => {
  it('plays from briefing to TURN IN, and the payout and best score survive a reload', async () => {
    const ctx = await context();
    const page = await openField(ctx);
    // The first visit since launch opens the briefing; the waves go on behind it.
    const brief = page.getByTestId('briefing');
    await brief.waitFor();
    await expect.poll(async () => (await brief.textContent()) ?? '').toContain('Mission Briefing');
    expect(await brief.textContent()).toContain('TARGETS');
    expect(await brief.textContent()).toContain('DO NOT SHOOT');
    const g0 = (await state(page)).gt;
    await expect.poll(async () => (await state(page)).gt).toBeGreaterThan(g0);
    expect((await state(page)).running).toBe(true);
    await dismissBriefing(page);
    await calm(page);
    const coins0 = (await stored(page, 'coins')) as number;
    const stock0 = JSON.parse((await stored(page, 'stock')) as string) as Record<string, number>;

    // A shot on an enemy pays into the tally.
    await placeFigure(page, 'legal');
    await tap(page, await button(page, 'fire'));
    await expect.poll(async () => (await state(page)).tally).toBeGreaterThan(0);
    const afterShot = await state(page);
    expect(afterShot.flash).not.toBe('MISS');

    // CALL draws one more enemy into the open.
    await tap(page, await button(page, 'call'));
    await expect.poll(async () => (await state(page)).called).toBe(true);
    expect((await state(page)).flash).toBe('CALL');

    // RENDER AID on a civilian: the drop flies, lands, pays 18 and the civilian leaves.
    await placeFigure(page, 'protected');
    const tally1 = (await state(page)).tally;
    const aid = (await state(page)).layout.aid;
    await tap(page, { x: aid.left + aid.width / 2, y: aid.top + aid.height / 2 });
    await expect.poll(async () => (await state(page)).toss).not.toBeNull();
    await expect.poll(async () => (await state(page)).flash).toBe('AID DELIVERED  +18');
    expect((await state(page)).tally).toBe(tally1 + 18);

    // The book chip opens the briefing again.
    await tap(page, await chip(page, 'brief'));
    await dismissBriefing(page);

    // DONE opens the check station with the session's numbers.
    await page.waitForTimeout(200);
    const before = await state(page);
    await tap(page, await chip(page, 'done'));
    const check = page.getByTestId('check-station');
    await check.waitFor();
    const text = (await check.textContent()) ?? '';
    expect(text).toContain(`+${before.tally} coins`);
    expect(text).toContain('Animals tagged');
    // Fined for nothing this session: a clean hunt.
    expect(text).toContain('Clean hunt — full value.');
    await check.getByRole('button', { name: 'TURN IN' }).click();

    // Paid and saved: the dialog and the field close, back to the page the field came from.
    await page.getByTestId('home-screen').waitFor();
    await expect.poll(() => page.locator('[data-testid="field"]').count()).toBe(0);
    expect(await page.locator('[role="dialog"]').count()).toBe(0);
    expect(await stored(page, 'coins')).toBe(coins0 + before.tally);
    expect(JSON.parse((await stored(page, 'bestByRegion')) as string)).toMatchObject({ us: before.tally });
    // Leaving charged the one round fired, once.
    const stock1 = JSON.parse((await stored(page, 'stock')) as string) as Record<string, number>;
    expect(stock1.soft).toBe(stock0.soft - 1);

    await page.goto(h!.url);
    await page.waitForSelector('body[data-ready="1"]');
    expect((await page.getByTestId('coins').textContent())?.trim()).toBe(String(coins0 + before.tally));
    expect(JSON.parse((await stored(page, 'bestByRegion')) as string)).toMatchObject({ us: before.tally });
    expect(errorsOf(page)).toEqual([]);
    await ctx.close();
  });

  it('pays once for TURN IN tapped twice, and for a field closed while the payout is saving', async () => {
    const ctx = await context();
    const page = await openField(ctx);
    await dismissBriefing(page);
    await calm(page);
    const consumed = () => page.evaluate(() => (window as unknown as { __consumed: number }).__consumed);
    // What the session uses is charged as play goes: once all of it is, only the turn-in charges.
    const fromHere = async () => {
      await expect
        .poll(() =>
          onModel(page, (m) => {
            const u = m as unknown as Usage;
            return u._charged.rounds === u._rounds && (u._charged.lures || u._lures.length === 0);
          }),
        )
        .toBe(true);
      await page.evaluate(() => ((window as unknown as { __consumed: number }).__consumed = 0));
    };
    await countConsumeCalls(page);
    const coins0 = (await stored(page, 'coins')) as number;
    await onModel(page, (m) => (m._tally = 50));
    await tap(page, await chip(page, 'done'));
    await page.getByTestId('check-station').waitFor();
    await fromHere();
    // Two taps in the same moment, before the first has redrawn the button.
    await page.evaluate(() => {
      const b = [...document.querySelectorAll('button')].find((x) => x.textContent === 'TURN IN')!;
      b.click();
      b.click();
    });
    await page.getByTestId('home-screen').waitFor();
    expect(await stored(page, 'coins')).toBe(coins0 + 50);
    expect(await consumed()).toBe(1);
    // Nothing of the field keeps asking for frames once it has gone.
    const rafs = () => page.evaluate(() => (window as unknown as { __rafs: number }).__rafs);
    const r0 = await rafs();
    await page.waitForTimeout(300);
    expect(await rafs()).toBe(r0);

    // A second field; its payout's save is slow, and the field is closed before it ends.
    await page.goto(`${h!.url}?field=alps`);
    await waitForField(page, 2);
    await dismissBriefing(page);
    await calm(page);
    await countConsumeCalls(page);
    const coins1 = (await stored(page, 'coins')) as number;
    await onModel(page, (m) => (m._tally = 30));
    // Every write waits until the test lets them through, however slow the machine.
    const holdSaves = () =>
      onGame(page, (g) => {
        const p = g._p as { commit: (e: unknown) => Promise<boolean> };
        const real = p.commit.bind(p);
        const held: (() => void)[] = [];
        (window as unknown as { __releaseSaves: () => void }).__releaseSaves = () => {
          p.commit = real;
          for (const go of held.splice(0)) go();
        };
        p.commit = (e) => new Promise((r) => held.push(() => void real(e).then(r)));
      });
    await tap(page, await chip(page, 'done'));
    const check = page.getByTestId('check-station');
    await check.waitFor();
    await fromHere();
    await holdSaves();
    await check.getByRole('button', { name: 'TURN IN' }).click();
    await expect.poll(async () => (await state(page)).turnIn).toBe('saving');
    expect((await state(page)).running).toBe(false);
    // The field goes while the save is still running: its dialog goes with it.
    await onModule(page, '/src/app/shell.tsx', 'Nav', (nav) => (nav.pop as () => void)());
    await page.getByTestId('home-screen').waitFor();
    await check.waitFor({ state: 'detached' });
    await page.evaluate(() => (window as unknown as { __releaseSaves: () => void }).__releaseSaves());
    await expect.poll(() => stored(page, 'coins')).toBe(coins1 + 30);
    await page.waitForTimeout(300);
    // Paid once, and the page under the field was not closed a second time.
    expect(await stored(page, 'coins')).toBe(coins1 + 30);
    expect(await page.getByTestId('home-screen').isVisible()).toBe(true);
    expect(await consumed()).toBe(1);
    expect(errorsOf(page)).toEqual([]);
    await ctx.close();
  });

  it('holds the frames while an aid order or a found code is up, and restarts them from zero', async () => {
    for (const viewport of [DESKTOP, PHONE]) {
      const tag = `${viewport.width}x${viewport.height}`;
      const ctx = await context(viewport);
      const page = await openField(ctx);
      await dismissBriefing(page);
      await calm(page);

      await onModel(page, (m) => m._openCullOrder());
      const order = page.getByTestId('aid-order');
      await order.waitFor();
      expect(await order.textContent()).toMatch(/Render aid to \d civilians {2}· {2}hit RENDER AID/);
      await expect.poll(async () => (await state(page)).running).toBe(false);
      await page.waitForTimeout(400);
      await shot(page, `field_dialog_aid_order_${tag}`);
      // Tapping outside does not dismiss it.
      await page.mouse.click(8, 8);
      expect(await order.count()).toBe(1);
      // Game time and the page's own clock, read together so a slow test runner shifts neither.
      const clocks = () =>
        page.evaluate(() => ({
          gt: (window as unknown as { __vorsk: { hunt: () => Summary } }).__vorsk.hunt().gt,
          now: performance.now() / 1000,
        }));
      const before = await clocks();
      await order.getByRole('button', { name: 'ON IT' }).click();
      await expect.poll(async () => (await state(page)).running).toBe(true);
      await page.waitForTimeout(100);
      // Only the frames since the restart count: the pause added no time, so the game moved on no
      // more than the page's clock since the tap, give or take a frame.
      const after = await clocks();
      expect(after.gt - before.gt).toBeLessThan(after.now - before.now + 0.05);

      // A kill that finds a code: the code dialog, with PLAY through the launcher.
      await onGame(page, (g) => {
        g.crossCodeOnKill = () => {
          g.lastCrossCode = 'F-QKX-418';
          g.lastCrossGame = 'FALCON RIDGE';
          g.lastCrossUrl = 'https://example.com/falcon';
          return 'CODE FOUND · F-QKX-418 · redeem in FALCON RIDGE';
        };
      });
      await page.evaluate(() => {
        const w = window as unknown as { __opened: string[]; __refuse: boolean };
        w.__opened = [];
        w.__refuse = true;
        window.open = (u?: string | URL) => {
          w.__opened.push(String(u));
          return w.__refuse ? null : ({} as Window);
        };
      });
      await placeFigure(page, 'legal');
      await onModel(page, (m) => m._fire());
      const code = page.getByTestId('code-found');
      await code.waitFor();
      await expect.poll(async () => (await state(page)).running).toBe(false);
      expect(await code.textContent()).toContain('F-QKX-418');
      await page.waitForTimeout(300);
      await shot(page, `field_dialog_code_found_${tag}`);
      const play = code.getByRole('button', { name: 'PLAY FALCON RIDGE →' });
      // A launcher that refuses changes nothing; one that opens leaves the dialog up too.
      await play.click();
      expect(await code.count()).toBe(1);
      await page.evaluate(() => ((window as unknown as { __refuse: boolean }).__refuse = false));
      await play.click();
      expect(await code.count()).toBe(1);
      expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([
        'https://example.com/falcon',
        'https://example.com/falcon',
      ]);
      expect((await state(page)).running).toBe(false);
      await code.getByRole('button', { name: 'GOT IT' }).click();
      await expect.poll(async () => (await state(page)).running).toBe(true);
      expect(errorsOf(page)).toEqual([]);
      await ctx.close();
    }
  });

  it('survives dialogs opened and closed in a hurry', async () => {
    const ctx = await context(PHONE);
    const page = await openField(ctx);
    const viewportHeight = PHONE.height;
    await dismissBriefing(page);
    await calm(page);
    const done = await chip(page, 'done');
    const brief = await chip(page, 'brief');
    for (let i = 0; i < 12; i++) {
      await tap(page, i % 2 ? done : brief);
      // Close whatever opened by tapping beside it, the way a hurried player would.
      await page.waitForTimeout(30);
      await page.mouse.click(4, viewportHeight - 4);
    }
    // Taps that came too soon after a close acted on nothing, so one dialog may still be up.
    await tapsOpen(page);
    if ((await page.locator('[role="dialog"]').count()) > 0) await page.mouse.click(4, viewportHeight - 4);
    await expect.poll(() => page.locator('[role="dialog"]').count()).toBe(0);
    // Two taps on DONE in the same moment, before the dialog is drawn: one check station.
    await page.evaluate((p) => {
      const canvas = document.querySelector('[data-testid="field"]')!;
      const at = { clientX: p.x, clientY: p.y, bubbles: true, pointerType: 'mouse' };
      for (const id of [7, 8]) {
        canvas.dispatchEvent(new PointerEvent('pointerdown', { ...at, pointerId: id }));
        canvas.dispatchEvent(new PointerEvent('pointerup', { ...at, pointerId: id }));
      }
    }, done);
    await page.waitForTimeout(200);
    expect(await page.locator('[role="dialog"]').count()).toBe(1);
    await page.getByRole('button', { name: 'BACK' }).click();
    await expect.poll(() => page.locator('[role="dialog"]').count()).toBe(0);
    const s = await state(page);
    expect(s.running).toBe(true);
    expect(s.turnIn).toBe('idle');
    expect(page.url()).toContain('field=us');
    expect(errorsOf(page)).toEqual([]);
    await ctx.close();
  });

  it('opens the settings from the gear chip and shows changed settings back on the field', async () => {
    const ctx = await context(PHONE);
    const page = await openField(ctx);
    await dismissBriefing(page);
    const s0 = await state(page);
    expect(s0.layout.pad.x).toBe(0);
    await tap(page, await chip(page, 'settings'));
    await page.getByTestId('settings-screen').waitFor();
    // The field is covered: its frames stop.
    await expect.poll(async () => (await state(page)).running).toBe(false);
    // Over a session no save can be imported: the session's own saves would write over it.
    expect(await page.getByTestId('save-import').isDisabled()).toBe(true);
    // Nor through the file input behind the button.
    const file = buildBackup([['coins', { type: 'int', value: 99_999 }]], Date.UTC(2026, 7, 1));
    await page.getByTestId('save-file').setInputFiles({
      name: 'vorsk_save.json',
      mimeType: 'application/json',
      buffer: Buffer.from(file),
    });
    await page.locator('.notice', { hasText: 'outside a hunt' }).waitFor();
    expect(await page.locator('.dialog').count()).toBe(0);
    await page.getByRole('switch', { name: /Right-handed/ }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('settings-screen').waitFor({ state: 'detached' });
    await expect.poll(async () => (await state(page)).running).toBe(true);
    const s1 = await state(page);
    expect(s1.drawn).toBeGreaterThan(s0.drawn);
    // Left-handed now: the pad moved to the right, the diamond to the left.
    expect(s1.layout.pad.x).toBe(PHONE.width - 210);
    await shot(page, 'field_844x390_left_handed');
    expect(errorsOf(page)).toEqual([]);
    await ctx.close();
  });
});

describe('the ground box editor', () => {
  it('drags a corner, stores it clamped and logs the box', async () => {
    for (const viewport of [DESKTOP, PHONE]) {
      const tag = `${viewport.width}x${viewport.height}`;
      const ctx = await context(viewport, { horizonEdit: { t: 'bool', v: true } });
      const page = await openField(ctx);
      const lines: string[] = [];
      page.on('console', (m) => {
        if (m.text().startsWith('QUILLO GROUND')) lines.push(m.text());
      });
      await dismissBriefing(page);
      const s = await state(page);
      const [farL, farR] = s.corners!;
      // The default box of "us" (horizon 0.72).
      expect(farL.x).toBeCloseTo(0.24 * viewport.width, 3);
      expect(farL.y).toBeCloseTo(0.72 * viewport.height, 3);
      await shot(page, `field_ground_editor_${tag}`);

      const dx = 0.05 * viewport.width;
      const dy = -0.1 * viewport.height;
      await page.mouse.move(farL.x, farL.y);
      await page.mouse.down();
      for (let i = 1; i <= 4; i++) await page.mouse.move(farL.x + (dx * i) / 4, farL.y + (dy * i) / 4);
      await page.mouse.up();
      await expect.poll(() => lines.length).toBe(1);
      expect(lines[0]).toBe('QUILLO GROUND us=0.290,0.620,0.760,0.720,0.020,0.990,0.980,0.990');
      expect(JSON.parse((await stored(page, 'grounds')) as string).us).toHaveLength(8);

      // Dragged far above the field, FAR-R stops at 15 % of the height.
      await page.mouse.move(farR.x, farR.y);
      await page.mouse.down();
      await page.mouse.move(farR.x, farR.y - 200, { steps: 3 });
      await page.mouse.move(farR.x, 0, { steps: 3 });
      await page.mouse.up();
      await expect.poll(() => lines.length).toBe(2);
      expect(lines[1]).toBe('QUILLO GROUND us=0.290,0.620,0.760,0.150,0.020,0.990,0.980,0.990');
      await expect.poll(async () => (await state(page)).corners![1].y).toBeCloseTo(0.15 * viewport.height, 3);

      // A tap on a handle moves nothing and logs nothing; shots are practice and cost no round.
      const mag = (await state(page)).mag;
      await page.mouse.click(farL.x + dx, farL.y + dy);
      await tap(page, await button(page, 'fire'));
      await page.waitForTimeout(150);
      expect(lines).toHaveLength(2);
      expect((await state(page)).mag).toBe(mag);
      await shot(page, `field_ground_editor_dragged_${tag}`);
      expect(errorsOf(page)).toEqual([]);
      await ctx.close();
    }
  });
});

describe('field pictures', () => {
  it('draws every layer and dialog at phone and desktop size', async () => {
    for (const viewport of [DESKTOP, PHONE]) {
      const tag = `${viewport.width}x${viewport.height}`;
      const ctx = await context(viewport, { allAccess: { t: 'bool', v: true } });
      const page = await openField(ctx);
      await page.getByTestId('briefing').waitFor();
      await page.waitForTimeout(500);
      await shot(page, `field_dialog_briefing_${tag}`);
      await dismissBriefing(page);
      await calm(page);
      await expect
        .poll(async () => Object.values((await state(page)).pictures).includes('loading'), {
          timeout: 15_000,
        })
        .toBe(false);

      const freeze = (on: boolean) => onModel(page, (m, a) => (m._paused = a), on);
      // Without the auto-scope, so the day picture is unscoped even with a figure under the aim.
      await onGame(page, (g) => (g.autoScope = false));
      // A full status bar and perk list: perfects, outstanding fines, four perks.
      await onGame(page, (g) => (g.fines = 120));
      await onModel(page, (m) => {
        m._perfects = 1;
        m._autoReload = true;
        m._bigClip = 2;
        m._bonusRounds = 20;
      });
      // Three figures: an enemy, a civilian and a peacekeeper, with their labels.
      await placeFigure(page, 'legal');
      await placeFigure(page, 'protected', true);
      await placeFigure(page, 'ranger', true);
      await freeze(true);
      await page.waitForTimeout(150);
      await shot(page, `field_day_${tag}`);
      await onModel(page, (m) => {
        m._autoScopeBuff = true;
        m._zoomed = true;
      });
      await page.waitForTimeout(150);
      await shot(page, `field_scoped_${tag}`);
      await onModel(page, (m) => (m._vision = 1));
      await page.waitForTimeout(600);
      await shot(page, `field_night_${tag}`);
      await onModel(page, (m) => (m._vision = 2));
      await page.waitForTimeout(600);
      await shot(page, `field_thermal_${tag}`);
      await onModel(page, (m) => {
        m._vision = 0;
        m._zoomed = false;
      });

      await onGame(page, (g) => (g.zoneOverlay = true));
      await expect
        .poll(
          async () => Object.keys((await state(page)).pictures).filter((p) => p.includes('/zone_')).length,
        )
        .toBeGreaterThan(0);
      await page.waitForTimeout(500);
      await shot(page, `field_zone_overlay_${tag}`);

      // The charge at its impact: the figure huge and shaking, the splatter near its peak.
      await onModel(page, (m) => {
        m._charge = 1.7;
        m._chargeHit = true;
      });
      await page.waitForTimeout(150);
      await shot(page, `field_charge_${tag}`);
      await onModel(page, (m) => (m._charge = 0.6));
      await page.waitForTimeout(150);
      await shot(page, `field_charge_early_${tag}`);
      await onModel(page, (m) => (m._charge = -1));
      await onGame(page, (g) => (g.zoneOverlay = false));

      // An aid drop in flight, then its reward label floating off.
      await placeFigure(page, 'protected');
      await onModel(page, (m) => {
        m._renderAid();
        m._toss!.t = 0.45;
      });
      await page.waitForTimeout(150);
      await shot(page, `field_aid_drop_${tag}`);
      await onModel(page, (m) => {
        m._toss!.t = 1;
        m._toss!.landed = true;
        m._toss!.fadeT = 0.3;
      });
      await page.waitForTimeout(150);
      await shot(page, `field_aid_reward_${tag}`);
      await freeze(false);

      // A session with perfects and fines shows every row the check station can have.
      await onModel(page, (m) => {
        m._tally = 155;
        m._taken = 3;
        m._perfects = 1;
        m._finesSession = 20;
      });
      await tap(page, await chip(page, 'done'));
      await page.getByTestId('check-station').waitFor();
      await page.waitForTimeout(300);
      await shot(page, `field_dialog_check_station_${tag}`);
      expect(errorsOf(page)).toEqual([]);
      await ctx.close();
    }
  });
});
