// A scripted gamepad: the page's getGamepads is replaced by one standard pad whose sticks and buttons
// the test sets. It moves the focus through the home screen and presses, reads the CONTROLS
// section, aims and shoots in the gallery, and on the field aims, fires, works the dialogs with B and
// A and is pulled out mid-aim without an error.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { modelRunner, shot, startHarness, stopHarness, type Harness } from './harness';

let h: Harness | undefined;
let page: Page;
const errors: string[] = [];

const PHONE = { width: 844, height: 390 };
const WIDE = { width: 1280, height: 720 };
const B = { a: 0, b: 1, x: 2, y: 3, rb: 5, lt: 6, rt: 7, start: 9, up: 12, down: 13, left: 14, right: 15 };

interface ScriptedPad {
  connected: boolean;
  axes: number[];
  buttons: number[];
}
type PadWindow = { __pad: ScriptedPad };

beforeAll(async () => {
  h = await startHarness();
  const ctx = await h.browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  await ctx.addInitScript(() => {
    const pad: ScriptedPad = { connected: true, axes: [0, 0, 0, 0], buttons: new Array(17).fill(0) };
    (window as unknown as PadWindow).__pad = pad;
    const read = () => [
      pad.connected
        ? {
            id: 'Test Pad (STANDARD GAMEPAD Vendor: 1234 Product: 5678)',
            index: 0,
            connected: true,
            mapping: 'standard',
            timestamp: performance.now(),
            axes: pad.axes.slice(),
            buttons: pad.buttons.map((v) => ({ pressed: v > 0.5, touched: v > 0, value: v })),
          }
        : null,
      null,
    ];
    Object.defineProperty(navigator, 'getGamepads', { value: read, configurable: true });
  });
  // Sounds are not what this test listens for.
  await ctx.route('**/assets/audio/**', (route) => route.fulfill({ status: 404, body: '' }));
  page = await ctx.newPage();
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(h.url);
  await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
  await page.waitForSelector('.intro', { state: 'detached', timeout: 10_000 });
});
afterAll(async () => {
  await page?.context().close();
  await stopHarness(h);
});

const set = (patch: Partial<{ connected: boolean; axes: number[]; button: [number, number] }>) =>
  page.evaluate((p) => {
    const pad = (window as unknown as PadWindow).__pad;
    if (p.connected !== undefined) pad.connected = p.connected;
    if (p.axes) pad.axes = p.axes;
    if (p.button) pad.buttons[p.button[0]] = p.button[1];
  }, patch);

/** Lets a few display frames pass, so the game reads the pad at least twice. */
const frames = (n = 4) =>
  page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        let k = 0;
        const f = () => (++k >= n ? done() : requestAnimationFrame(f));
        requestAnimationFrame(f);
      }),
    n,
  );

/** One press and release of a button. */
async function press(button: keyof typeof B): Promise<void> {
  await set({ button: [B[button], 1] });
  await frames();
  await set({ button: [B[button], 0] });
  await frames();
}

const focusedId = () =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid ?? '');

/** Presses `dir` until the focus lands on a control whose test id starts so. */
async function focusTo(id: string, dir: 'right' | 'down' | 'left' | 'up'): Promise<void> {
  for (let i = 0; i < 12 && !(await focusedId()).startsWith(id); i++) await press(dir);
  expect(await focusedId()).toMatch(new RegExp('^' + id));
}

type Model = { _aim: { x: number; y: number }; _mag: number; _zoomed: boolean };
const onModel = modelRunner<Model>();

describe('a gamepad', () => {
  it('moves a visible focus through the home screen and presses with A; B goes back', async () => {
    // The game looks for a pad twice a second until one shows up: hold until the focus comes.
    await set({ button: [B.down, 1] });
    await page.waitForFunction(() => document.activeElement?.closest('.page[data-top]') != null);
    await set({ button: [B.down, 0] });
    await page.getByRole('status').filter({ hasText: 'Gamepad ready: Test Pad' }).waitFor();
    await shot(page, 'gamepad_focus_first_844x390');
    await focusTo('nav-', 'down');
    await focusTo('nav-settings', 'right');
    const ring = await page.evaluate(() => {
      const s = getComputedStyle(document.activeElement!);
      return [s.outlineStyle, s.outlineWidth];
    });
    expect(ring).toEqual(['solid', '3px']);
    await shot(page, 'gamepad_focus_home_844x390');
    await page.setViewportSize(WIDE);
    await frames();
    await shot(page, 'gamepad_focus_home_1280x720');

    await press('a');
    await page.getByTestId('settings-screen').waitFor();
    const section = page.getByTestId('gamepad-section');
    expect(await page.getByTestId('gamepad-status').textContent()).toBe('Connected: Test Pad');
    expect(await section.locator('dt').allTextContents()).toContain('RT');
    await section.scrollIntoViewIfNeeded();
    await shot(page, 'gamepad_section_1280x720');
    await page.setViewportSize(PHONE);
    await section.scrollIntoViewIfNeeded();
    await shot(page, 'gamepad_section_844x390');
    await press('b');
    await page.getByTestId('home-screen').waitFor();
  });

  it('in the gallery the stick moves the crosshair and the trigger shoots', async () => {
    await focusTo('nav-range', 'left');
    await press('a');
    await page.getByTestId('gallery-intro').waitFor();
    // The intro is the top dialog: the focus comes onto its main action and stays inside it, never
    // on the close button behind it, which would leave with the pass spent.
    await press('down');
    expect(await focusedId()).toBe('gallery-begin');
    await press('left');
    expect(await focusedId()).toBe('gallery-leave');
    await press('up');
    expect(await focusedId()).toBe('gallery-leave');
    await press('right');
    expect(await focusedId()).toBe('gallery-begin');
    await shot(page, 'gamepad_focus_gallery_844x390');
    await press('a');
    type G = { started: boolean; shotsLeft: number; running: boolean };
    const gallery = () =>
      page.evaluate(() => {
        const w = window as unknown as { __vorsk: { galleryModel: () => { aim: { x: number } } } };
        return w.__vorsk.galleryModel().aim.x;
      });
    const state = () =>
      page.evaluate(() => (window as unknown as { __vorsk: { gallery: () => G } }).__vorsk.gallery());
    await expect.poll(async () => (await state()).started).toBe(true);
    const x0 = await gallery();
    await set({ axes: [1, 0, 0, 0] });
    await expect.poll(gallery).toBeGreaterThan(x0 + 100);
    await set({ axes: [0, 0, 0, 0] });
    await press('rt');
    await expect.poll(async () => (await state()).shotsLeft).toBe(39);
    // B asks before the gallery is left; B again stays, A takes the main action, LEAVE.
    const ask = page.getByTestId('gallery-leave-ask');
    await press('b');
    await ask.waitFor();
    await press('b');
    await ask.waitFor({ state: 'detached' });
    await expect.poll(async () => (await state()).running).toBe(true);
    await press('b');
    await ask.waitFor();
    await press('a');
    await page.getByTestId('home-screen').waitFor();
  });

  it('on the field aims, fires, zooms, works the dialogs with B and A, and survives being pulled out', async () => {
    await page.goto(h!.url + '?field=us');
    await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
    await page.getByTestId('briefing').waitFor();
    await press('b');
    await page.getByTestId('briefing').waitFor({ state: 'detached' });
    await onModel(page, (m) => {
      const s = m as unknown as Record<string, number>;
      s._chargeCooldown = 1e9;
      s._aidCooldown = 1e9;
    });

    const aim = () => onModel(page, (m) => ({ ...m._aim }));
    const a0 = await aim();
    await set({ axes: [-1, 0, 0, 0] });
    await expect.poll(async () => (await aim()).x).toBeLessThan(a0.x - 80);
    // Resting in the dead zone, or reporting nonsense, the aim stays where it is.
    for (const axes of [
      [0.1, -0.1, 0, 0],
      [NaN, NaN, 0, 0],
      [5, -7, 0, 0],
    ]) {
      await set({ axes });
      await frames();
      const still = await aim();
      await frames(8);
      expect(await aim()).toEqual(still);
    }

    const mag = await onModel(page, (m) => m._mag);
    await press('rt');
    await expect.poll(() => onModel(page, (m) => m._mag)).toBe(mag - 1);
    await press('lt');
    await expect.poll(() => onModel(page, (m) => m._zoomed)).toBe(true);
    await press('lt');
    await expect.poll(() => onModel(page, (m) => m._zoomed)).toBe(false);

    // Start opens DONE; B closes it as Escape does.
    await press('start');
    await page.getByTestId('check-station').waitFor();
    await press('b');
    await page.getByTestId('check-station').waitFor({ state: 'detached' });

    // Pulled out mid-aim: the aim stops, nothing throws, and plugged back in it steers again.
    await set({ axes: [1, 0, 0, 0] });
    await expect.poll(async () => (await aim()).x).toBeGreaterThan(a0.x - 40);
    await set({ connected: false });
    await frames();
    const stopped = await aim();
    await frames(8);
    expect(await aim()).toEqual(stopped);
    await set({ connected: true, axes: [0, 1, 0, 0] });
    await expect.poll(async () => (await aim()).y).toBeGreaterThan(stopped.y + 20);
    await set({ axes: [0, 0, 0, 0] });

    // B with no dialog is the back action: the field asks. The d-pad brings the focus onto the
    // dialog's main action and moves it inside the dialog; A presses what it is on (STAY). Asked
    // again, B closes the question as Escape does; asked a third time, A takes the main action.
    const ask = page.getByTestId('leave-field');
    const focusText = () => page.evaluate(() => document.activeElement?.textContent?.trim());
    await press('b');
    await ask.waitFor();
    await press('down');
    expect(await focusText()).toBe('LEAVE');
    await press('left');
    expect(await focusText()).toBe('STAY');
    await shot(page, 'gamepad_focus_dialog_844x390');
    await press('a');
    await ask.waitFor({ state: 'detached' });
    await press('b');
    await ask.waitFor();
    await press('b');
    await ask.waitFor({ state: 'detached' });
    expect(await page.getByTestId('field').count()).toBe(1);
    await press('b');
    await ask.waitFor();
    await press('a');
    await page.getByTestId('home-screen').waitFor();
    expect(errors).toEqual([]);
  });
});
