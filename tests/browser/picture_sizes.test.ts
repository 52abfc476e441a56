// Interface pictures on a large phone at 3 device pixels to the CSS pixel: every picture of the menus has
// at least as many pixels as it is shown with, so none is drawn soft.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, stopHarness, type Harness } from './harness';

let h: Harness | undefined;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => stopHarness(h));

const BIG_PHONE = { width: 932, height: 430 };

interface Shown {
  src: string;
  /** Device pixels across the picture's own width as shown, over its natural width. */
  ratio: number;
}

/** Every interface picture on the page with how much it is enlarged; waits for them all to load. */
async function shownPictures(page: Page): Promise<Shown[]> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].every(
          (i) => i.complete && (i.naturalWidth > 0 || !i.getBoundingClientRect().width),
        ),
      ),
    )
    .toBe(true);
  return page.evaluate(async () => {
    const ours = /\/assets\/(ui|gear|items|hunters|intro|logo|badges)\//;
    const out: Shown[] = [];
    // the slow-pan backdrop zooms its picture up to 1.1 over its layout box
    const zoom = (el: Element): number => (el.classList.contains('kb-pan') ? 1.1 : 1);
    for (const img of [...document.images]) {
      if (img.offsetWidth < 2 || !ours.test(img.src)) continue;
      const fit = getComputedStyle(img).objectFit;
      const sx = img.offsetWidth / img.naturalWidth;
      const sy = img.offsetHeight / img.naturalHeight;
      const s = fit === 'contain' ? Math.min(sx, sy) : Math.max(sx, sy);
      out.push({ src: img.src, ratio: s * zoom(img) * devicePixelRatio });
    }
    for (const el of document.querySelectorAll('*')) {
      const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1];
      const r = el.getBoundingClientRect();
      if (!url || r.width < 2 || !ours.test(new URL(url, location.href).href)) continue;
      const img = new Image();
      img.src = url;
      await img.decode();
      const s = Math.max(r.width / img.naturalWidth, r.height / img.naturalHeight);
      out.push({ src: img.src, ratio: s * devicePixelRatio });
    }
    return out;
  });
}

describe('interface pictures', () => {
  it('are drawn with at least the pixels a large phone shows them with', async () => {
    const ctx = await h!.browser.newContext({
      viewport: BIG_PHONE,
      deviceScaleFactor: 3,
      hasTouch: true,
      isMobile: true,
    });
    await ctx.route('**/assets/audio/**', (route) => route.fulfill({ status: 404, body: '' }));
    const page = await ctx.newPage();
    const open = async (nav?: string, screen?: string): Promise<void> => {
      await page.goto(h!.url);
      await page.waitForSelector('[data-testid="home-screen"]', { timeout: 30_000 });
      if (!nav) return;
      await page.click(`[data-testid="nav-${nav}"]`);
      await page.waitForSelector(screen!);
    };
    const seen: Shown[] = [];
    // the home screen with its intro frames and logo
    await open();
    await page.waitForSelector('.intro-figure');
    seen.push(...(await shownPictures(page)));
    await open('tourney', '.cup-header');
    seen.push(...(await shownPictures(page)));
    await open('loadout', '[data-testid="gear-screen"]');
    seen.push(...(await shownPictures(page)));
    await open('dossier', '.records, [data-testid="records-screen"]');
    seen.push(...(await shownPictures(page)));
    await open('supply', '[data-testid="shop-screen"]');
    for (const tab of await page.locator('.ps-tab').all()) {
      await tab.click();
      seen.push(...(await shownPictures(page)));
    }
    await page.click('[data-testid="war-chest-card"]');
    await page.waitForSelector('.kb-pan');
    seen.push(...(await shownPictures(page)));
    await ctx.close();
    const names = new Set(seen.map((s) => s.src.replace(/^.*\/assets\//, '')));
    // the pictures this walk must reach for its answer to mean anything
    for (const must of ['intro/f00.png', 'logo/logo_vorsk.png', 'gear/ammo_soft.png', 'ui/seal.png'])
      expect(names, must).toContain(must);
    expect([...names].some((n) => n.startsWith('ui/cup_header_'))).toBe(true);
    const soft = seen
      .filter((s) => s.ratio > 1.01)
      .map((s) => `${s.src.replace(/^.*\/assets\//, '')} ×${s.ratio.toFixed(2)}`);
    expect([...new Set(soft)]).toEqual([]);
  });
});
