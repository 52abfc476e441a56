// Reduced effects and the cues that do not rest on colour: the switch on the CONTROLS screen, the
// backdrop held still, the charge without its shake, and an icon on every coloured message.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { shot, startHarness, stopHarness, type Harness } from './harness';

let h: Harness | undefined;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => stopHarness(h));

const PHONE = { width: 844, height: 390 };
const DESKTOP = { width: 1280, height: 720 };

/** A page of the game in a fresh context; `reduce` is the device's reduced-motion setting. */
async function open(path: string, viewport = PHONE, reduce = false): Promise<Page> {
  const ctx = await (h!.browser as Browser).newContext({
    viewport,
    deviceScaleFactor: 1,
    reducedMotion: reduce ? 'reduce' : 'no-preference',
  });
  const page = await ctx.newPage();
  await page.goto(h!.url + path);
  await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
  return page;
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem('vorsk.' + k) ?? 'null')?.v, key);
const rootFlag = (page: Page) => page.evaluate(() => document.documentElement.dataset.reducedEffects ?? null);

describe('reduced effects switch', () => {
  it('is on when the device asks for reduced motion, until the player turns it off and back', async () => {
    const page = await open('?page=settings', PHONE, true);
    const section = page.getByTestId('effects-section');
    const sw = section.getByRole('switch');
    await expect.poll(() => sw.getAttribute('aria-checked')).toBe('true');
    expect(await rootFlag(page)).toBe('1');
    await expect.poll(() => section.textContent()).toContain("Follows the device's reduced-motion setting");
    // Below the audio sliders, above the folded developer switches.
    const [audio, dev] = await Promise.all([
      page.getByRole('slider', { name: 'Voice' }).boundingBox(),
      page.getByTestId('developer').boundingBox(),
    ]);
    const box = (await section.boundingBox())!;
    expect(box.y).toBeGreaterThan(audio!.y);
    expect(box.y + box.height).toBeLessThanOrEqual(dev!.y + 1);
    await section.scrollIntoViewIfNeeded();
    await shot(page, 'effects_settings_844x390');

    await sw.click();
    expect(await sw.getAttribute('aria-checked')).toBe('false');
    expect(await rootFlag(page)).toBeNull();
    await expect.poll(() => stored(page, 'reducedEffects')).toBe('off');
    const follow = page.getByTestId('effects-follow-device');
    const fb = (await follow.boundingBox())!;
    const sb = (await sw.boundingBox())!;
    expect(Math.min(fb.height, sb.height)).toBeGreaterThanOrEqual(44);
    await follow.click();
    await expect.poll(() => stored(page, 'reducedEffects')).toBe('device');
    expect(await sw.getAttribute('aria-checked')).toBe('true');
    expect(await rootFlag(page)).toBe('1');
    await page.context().close();
  });

  it('holds the slow-pan backdrop still while on', async () => {
    const page = await open('?demo-ui=kenburns', DESKTOP, true);
    await page.waitForSelector('.kb-pan');
    const pan = await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('.kb-pan')!;
      return { animations: el.getAnimations().length, transform: getComputedStyle(el).transform };
    });
    expect(pan).toEqual({ animations: 0, transform: 'matrix(1.04, 0, 0, 1.04, 0, 0)' });
    await page.context().close();
  });
});
