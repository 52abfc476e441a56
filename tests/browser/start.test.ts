/*
 * Starts the game in a browser and checks what a player meets before playing: a ready home screen,
 * the rotate overlay, the lock between tabs and a start without storage. The tests share one
 * harness but open a context each, so no save passes from one to the next. They follow the
 * data-ready attribute on the body, which turns to "1" for a running game and to "blocked" for a
 * tab that may not own the save.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openGame, shot, startHarness, stopHarness, type Harness } from './harness';

let h: Harness | undefined;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => stopHarness(h));

/** The player's identity as the running game holds it (the home screen does not show it). */
const identity = (page: Page): Promise<{ nick: string; lic: string }> =>
  // A string, so the test runner leaves the page's own module import alone.
  page.evaluate(
    `import('/src/game/game.ts').then(({ Game }) => ({ nick: Game.nickname, lic: Game.licenseNo }))`,
  );

describe('start-up', () => {
  it('shows the loaded state and keeps the identity across a reload', async () => {
    const page = await openGame(h!);
    const { nick, lic } = await identity(page);
    expect(nick).toMatch(/^[A-Z][A-Za-z-]+\d{2}$/);
    expect(lic).toMatch(/^HL-\d{6}$/);
    expect((await page.textContent('[data-testid="coins"]'))!.trim()).toBe('0');
    expect((await page.textContent('[data-testid="region"]'))!.trim()).toBe('Verdun');
    expect(await page.title()).toBe('VORSK');
    await shot(page, 'start_1280x720');
    // The reload stays in the same context, so a new nickname or licence number would mean that
    // the first one had not been saved.
    await page.reload();
    await page.waitForSelector('body[data-ready="1"]');
    expect(await identity(page)).toEqual({ nick, lic });
    await page.context().close();
  });

  it('shows the rotate overlay in portrait and hides it in landscape', async () => {
    const page = await openGame(h!, { width: 390, height: 844 });
    await expect.poll(() => page.isVisible('#rotate-overlay')).toBe(true);
    await shot(page, 'rotate_390x844');
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(() => page.isVisible('#rotate-overlay')).toBe(false);
    await shot(page, 'start_844x390');
    await page.context().close();
  });

  it('lets only one tab own the save', async () => {
    const page = await openGame(h!);
    // Opened in the same context, so both tabs share one localStorage. A page from another context
    // would have its own save and would not be blocked.
    const second = await page.context().newPage();
    await second.goto(h!.url);
    await second.waitForSelector('body[data-ready="blocked"]');
    expect(await second.textContent('body')).toContain('already open in another tab');
    await page.context().close();
  });

  it('starts even when storage throws', async () => {
    const ctx = await h!.browser.newContext({ viewport: { width: 1280, height: 720 } });
    await ctx.addInitScript(() => {
      const broken = () => {
        throw new DOMException('denied', 'SecurityError');
      };
      // Merely reading window.localStorage throws, before any getItem is reached, so the game has
      // to guard the access itself.
      Object.defineProperty(window, 'localStorage', { get: broken, configurable: true });
    });
    const page = await ctx.newPage();
    await page.goto(h!.url);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
    expect((await identity(page)).lic).toMatch(/^HL-\d{6}$/);
    expect((await page.textContent('[data-testid="coins"]'))!.trim()).toBe('0');
    await ctx.close();
  });
});
