import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  modelRunner,
  shot,
  startHarness,
  stopHarness,
  tapsOpen,
  waitForField,
  type Harness,
  type Spot,
} from './harness';

// The whole loop as a player meets it: start, loadout, field, turn in, and back at home.
let h: Harness | undefined;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => stopHarness(h));

interface Summary {
  mag: number;
  tally: number;
  flash: string;
  layout: { pad: { x: number; y: number }; buttons: Spot[] };
  chips: Spot[];
}
interface Model {
  _targets: { kind: string; asset: string; dir: number; x: number; y: number; w: number; aspect: number }[];
  _zones: Map<string, unknown>;
  _aim: { x: number; y: number };
  _toScreen(q: { x: number; y: number }): { x: number; y: number };
  _make(
    legal: boolean,
    pair: boolean,
    second: boolean,
    opts?: { forceKind?: string },
  ): Model['_targets'][number];
  _chargeCooldown: number;
  _aidCooldown: number;
}

const state = (page: Page): Promise<Summary> =>
  page.evaluate(() => (window as unknown as { __vorsk: { hunt: () => Summary } }).__vorsk.hunt());

const onModel = modelRunner<Model>();

/** One enemy on the field with the aim in its heart band, judged by position (no zone map). */
const placeEnemy = (page: Page) =>
  onModel(page, (m) => {
    m._chargeCooldown = 1e9;
    m._aidCooldown = 1e9;
    const t = m._make(true, false, false, { forceKind: 'legal' });
    m._targets = [t];
    m._zones.set(t.asset, null);
    const u = t.dir === -1 ? 1 - 0.34 : 0.34;
    m._aim = m._toScreen({ x: t.x + t.w * u, y: t.y + t.w * t.aspect * 0.36 });
  });

const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem('vorsk.' + k);
    return raw === null ? null : (JSON.parse(raw) as { t: string; v: unknown }).v;
  }, key);

const center = (s: Spot) => ({ x: s.x + s.w / 2, y: s.y + s.h / 2 });

async function dismissBriefing(page: Page): Promise<void> {
  const brief = page.getByTestId('briefing');
  if ((await brief.count()) === 0) return;
  await brief.getByRole('button', { name: 'VORSK' }).click();
  await brief.waitFor({ state: 'detached' });
  await tapsOpen(page);
}

describe('the loop', () => {
  it('plays a new player from start-up to pay-out, and settings show in the field', async () => {
    const ctx = await h!.browser.newContext({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 1 });
    // A new player who has picked up a carbine somewhere: everything else is a first launch.
    await ctx.addInitScript(() => {
      if (sessionStorage.getItem('seeded') === null) {
        localStorage.setItem('vorsk.owned', JSON.stringify({ t: 'stringList', v: ['carbine'] }));
        sessionStorage.setItem('seeded', '1');
      }
    });
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(h!.url);
    await page.waitForSelector('body[data-ready="1"]');

    // The intro plays over the home screen once, then leaves it.
    await page.locator('.intro').waitFor();
    await shot(page, 'loop_intro_844x390');
    await page.locator('.intro').waitFor({ state: 'detached', timeout: 15_000 });
    expect((await page.getByTestId('coins').textContent())?.trim()).toBe('0');

    // The main button opens the loadout before the field; equip the carbine.
    await page.getByTestId('main-button').click();
    await page.waitForSelector('[data-testid="gear-screen"]');
    const carbine = page.locator('[data-tab="rifle"] [data-id="carbine"] .gear-card-bar');
    expect(await carbine.textContent()).toBe('EQUIP');
    await carbine.click();
    expect(await stored(page, 'rifleId')).toBe('carbine');
    await shot(page, 'loop_loadout_844x390');

    // Into the field: the carbine's six rounds are in the magazine.
    await page.locator('.gear-start').click();
    await waitForField(page, 2);
    await dismissBriefing(page);
    expect((await state(page)).mag).toBe(6);

    // One clean kill.
    await placeEnemy(page);
    const fire = (await state(page)).layout.buttons.find((b) => b.action === 'fire')!;
    await page.mouse.click(fire.cx, fire.cy);
    await expect.poll(async () => (await state(page)).tally).toBeGreaterThan(0);
    const tally = (await state(page)).tally;
    await shot(page, 'loop_field_844x390');

    // DONE → check station → TURN IN: back at home with the payout.
    const done = center((await state(page)).chips.find((c) => c.id === 'done')!);
    await page.mouse.click(done.x, done.y);
    const check = page.getByTestId('check-station');
    await check.waitFor();
    await check.getByRole('button', { name: 'TURN IN' }).click();
    await page.getByTestId('home-screen').waitFor();
    await expect
      .poll(async () => (await page.getByTestId('coins').textContent())?.trim())
      .toBe(String(tally));
    await shot(page, 'loop_home_paid_844x390');

    // A reload keeps it.
    await page.reload();
    await page.waitForSelector('body[data-ready="1"]');
    expect((await page.getByTestId('coins').textContent())?.trim()).toBe(String(tally));
    expect(await stored(page, 'rifleId')).toBe('carbine');

    // Settings: dot crosshair, left-handed, FIRE also on the left slot.
    await page.getByTestId('nav-settings').click();
    await page.waitForSelector('[data-testid="settings-screen"]');
    await page.getByRole('button', { name: 'Dot' }).click();
    await page.getByRole('switch', { name: 'Right-handed · aim LEFT' }).click();
    await page.getByRole('group', { name: 'Left' }).getByRole('button', { name: 'FIRE' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home-screen').waitFor();

    // The field shows them: the pad on the right, FIRE in the left slot.
    await page.getByTestId('main-button').click();
    await page.waitForSelector('[data-testid="gear-screen"]');
    await page.locator('.gear-start').click();
    await waitForField(page, 2);
    // A reload is a new launch, so the battlefield's briefing shows again.
    await dismissBriefing(page);
    const s = await state(page);
    expect(s.layout.pad.x).toBeGreaterThan(844 / 2);
    const fires = s.layout.buttons.filter((b) => b.action === 'fire');
    expect(fires.length).toBe(2);
    expect(await stored(page, 'crosshairStyle')).toBe(1);
    await shot(page, 'loop_field_settings_844x390');
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
