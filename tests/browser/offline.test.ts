import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PreviewServer } from 'vite';
import type { Browser } from 'playwright-core';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { CONTENT_SECURITY_POLICY } from '../../vite.config';
import { buildGame, removeBuild, serveBuilt } from './built_game';
import { launchChromium, shot, tapsOpen } from './harness';

// The built game, as it is installed: it starts without a network once opened, under its own policy.
let server: PreviewServer | undefined;
let browser: Browser | undefined;
let outDir = '';

beforeAll(async () => {
  outDir = await buildGame();
  server = (await serveBuilt(outDir)).server;
  // The worker's own update checks need the browser's background networking.
  browser = await launchChromium(['--disable-gpu']);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (outDir) removeBuild(outDir);
});

describe('offline', () => {
  it('starts again with the network gone', async () => {
    const url = server!.resolvedUrls!.local[0];
    const ctx = await browser!.newContext({ viewport: { width: 844, height: 390 } });
    const page = await ctx.newPage();
    await page.goto(url);
    await page.waitForSelector('body[data-ready="1"]');
    // Wait until the worker has cached the game and controls the page.
    let controlled = false;
    // Up to 120 rounds with a one-second pause in each, which together with the reloads has to fit
    // in the test's 180-second limit. The flag ends the loop as soon as a reload comes up
    // controlled.
    for (let i = 0; i < 120 && !controlled; i++) {
      await page.waitForTimeout(1000);
      const state = await page.evaluate(
        async () => (await navigator.serviceWorker.getRegistration())?.active?.state,
      );
      if (state !== 'activated') continue;
      // An active worker does not control a page that was loaded before it, as the worker does not
      // claim open pages. Only a new navigation is put under its control, hence the reload before
      // the controller is read.
      await page.reload();
      await page.waitForSelector('body[data-ready="1"]');
      controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    }
    expect(controlled).toBe(true);
    await ctx.setOffline(true);
    await page.reload();
    await page.waitForSelector('body[data-ready="1"]', { timeout: 20_000 });
    expect(await page.isVisible('[data-testid="home-screen"]')).toBe(true);
    // Pack pictures come from the cache too.
    const ok = await page.evaluate(async () => (await fetch('assets/scenes/us.jpg')).ok);
    expect(ok).toBe(true);
    await ctx.close();
  }, 180_000);
});

describe('content security policy', () => {
  it('ships in the built page only', () => {
    // Single quotes in the built attribute may be written as an entity; turning them back lets the
    // policy be compared with the constant exactly as the config exports it.
    const built = readFileSync(join(outDir, 'index.html'), 'utf8').replaceAll('&#39;', "'");
    expect(built).toContain(
      `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}">`,
    );
    // Before any script, so it governs every one of them.
    expect(built.indexOf('Content-Security-Policy')).toBeLessThan(built.indexOf('<script'));
    expect(readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8')).not.toContain(
      'Content-Security-Policy',
    );
  });

  it('runs the game with no violation, and stops inline script and outside hosts', async () => {
    const url = server!.resolvedUrls!.local[0];
    const ctx = await browser!.newContext({ viewport: { width: 844, height: 390 } });
    // Init scripts run in a new document before the page's own scripts, so violations during
    // start-up are caught too. The list lives on window and therefore starts empty again after a
    // full navigation, while the errors array below lives in the test and carries on across them.
    await ctx.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { cspSeen: string[] }).cspSeen = seen;
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
      );
    });
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const seen = () => page.evaluate(() => (window as unknown as { cspSeen: string[] }).cspSeen);
    await page.goto(url);
    await page.waitForSelector('body[data-ready="1"]');
    for (const [nav, screen] of [
      ['nav-loadout', 'gear-screen'],
      ['nav-settings', 'settings-screen'],
    ]) {
      await page.click(`[data-testid="${nav}"]`);
      await page.waitForSelector(`[data-testid="${screen}"]`);
      await page.locator('.scr-back:visible').click();
      await page.waitForSelector('[data-testid="home-screen"]');
    }
    // A field session: scene, figures, sounds and the briefing.
    await page.goto(url + '?field=us');
    await page.waitForSelector('body[data-ready="1"]');
    const brief = page.getByTestId('briefing');
    await brief.waitFor();
    await brief.getByRole('button', { name: 'VORSK' }).click();
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Space');
      await page.waitForTimeout(400);
    }
    await page.waitForTimeout(1500);
    await shot(page, 'csp_field');
    // This has to be checked before the deliberate violations below, which land in the same list.
    expect(await seen()).toEqual([]);
    expect(errors).toEqual([]);

    // What a later change might want is refused, so it fails here first.
    const ran = await page.evaluate(async () => {
      // A refused inline script does not throw when it is appended; the only signs are that its
      // assignment never happened and that a violation was reported.
      const s = document.createElement('script');
      s.textContent = 'window.inlineRan = true';
      document.body.appendChild(s);
      // Names under .invalid never resolve, so this fetch would be rejected even without a policy.
      // The connect-src entry checked below is what shows that the policy stopped it.
      const outside = await fetch('https://example.invalid/x').then(
        () => 'fetched',
        () => 'refused',
      );
      await new Promise((r) => setTimeout(r, 100));
      return { inline: (window as unknown as { inlineRan?: boolean }).inlineRan === true, outside };
    });
    expect(ran).toEqual({ inline: false, outside: 'refused' });
    expect((await seen()).map((v) => v.split(' ')[0]).sort()).toEqual(['connect-src', 'script-src-elem']);
    await ctx.close();
  }, 120_000);
});

// The picker's era view in the installed game, its pack read from the offline cache.
describe('battlefield picker, installed', () => {
  it('opens an era view of 14 photographs soon after the tap once the pack is cached', async () => {
    const url = server!.resolvedUrls!.local[0];
    const ctx = await browser!.newContext({ viewport: { width: 844, height: 390 }, hasTouch: true });
    const page = await ctx.newPage();
    await page.goto(url);
    await page.waitForSelector('body[data-ready="1"]');
    for (let i = 0; i < 120; i++) {
      await page.reload();
      await page.waitForSelector('body[data-ready="1"]');
      if (await page.evaluate(() => navigator.serviceWorker.controller !== null)) break;
      await page.waitForTimeout(1000);
    }
    await page.click('[data-testid="nav-theaters"]');
    await page.waitForSelector('[data-testid="region-screen"][data-view="eras"]');
    /** From the touch on an era card to the frame that shows its view with every photograph. */
    const tapToShown = async (key: string): Promise<number> => {
      // The promise is parked on window and not returned, because evaluate would wait for a
      // returned promise and the tap that settles it comes later.
      await page.evaluate((k) => {
        const w = window as unknown as { shown?: Promise<number> };
        w.shown = new Promise<number>((done) => {
          let t0 = 0;
          // Listening in the capture phase on window stamps the time before handlers on the card
          // run, so their work counts towards the result.
          addEventListener('pointerdown', () => (t0 = performance.now()), { capture: true, once: true });
          const seen = new MutationObserver(() => {
            const v = document.querySelector(`[data-testid="region-screen"][data-view="${k}"]`);
            if (!v || v.querySelectorAll('canvas.rg-photo').length < 14) return;
            seen.disconnect();
            // A frame callback runs before its frame is painted; the zero timeout queued from it
            // runs afterwards, so the measured time takes in the rendering of that frame.
            requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
          });
          seen.observe(document.body, { subtree: true, childList: true, attributes: true });
        });
      }, key);
      const card = page.locator(`.rg-era[data-id="${key}"]`);
      await card.scrollIntoViewIfNeeded();
      // The tap takes viewport coordinates, so the box is read only after the card has been
      // scrolled into view.
      const box = (await card.boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      const ms = await page.evaluate(() => (window as unknown as { shown: Promise<number> }).shown);
      // Going back returns to the list of eras, where the next call looks for its card.
      await page.locator('.scr-back').click();
      return ms;
    };
    const eras = ['1960s', '1940s', '1920s', '1900s'];
    const first: number[] = [];
    for (const e of eras) first.push(await tapToShown(e));
    const again = await tapToShown('1960s');
    // Sorts a copy so that the log keeps the order of the taps. With four values the index is 4 >>
    // 1 = 2, the upper of the middle two: 120, 90, 100, 110 gives 110. The times are only logged,
    // not held to a limit.
    const median = [...first].sort((a, b) => a - b)[first.length >> 1];
    console.log(
      `era view of 14 photographs, touch to shown, pack cached: ${first.map((t) => t.toFixed(0)).join(', ')} ms ` +
        `(median ${median.toFixed(0)}); an era seen before ${again.toFixed(0)} ms`,
    );
    expect(await page.locator('[data-testid="region-screen"][data-view="eras"]').count()).toBe(1);
    await ctx.close();
  }, 180_000);
});

// A new version of the installed game: it waits through a field session and is offered back home.
describe('updates, installed', () => {
  it('builds a worker that never takes over by itself, only when the game asks', () => {
    const sw = readFileSync(join(outDir, 'sw.js'), 'utf8');
    // Taking over only at the game's message; the one claim is of a first install's page.
    expect(sw.match(/skipWaiting\(/g)).toHaveLength(1);
    expect(sw).toMatch(/SKIP_WAITING/);
    expect(sw.match(/clients\.claim\(/g)).toHaveLength(1);
  });

  it('holds a waiting version until home, then restarts into it with the save intact', async () => {
    // Two small versions of the worker with the built one's answer to the game, so that no precache
    // of the whole pack is fetched twice; the worker's life (install, wait, take over) is the browser's.
    const version = (n: number) =>
      `self.addEventListener('message', (e) => { if (e.data && e.data.type === 'SKIP_WAITING') self.skipWaiting(); });\n// ${n}\n`;
    const sw = join(outDir, 'sw.js');
    const built = readFileSync(sw, 'utf8');
    const url = server!.resolvedUrls!.local[0];
    const ctx = await browser!.newContext({ viewport: { width: 844, height: 390 } });
    try {
      writeFileSync(sw, version(1));
      await ctx.addInitScript(() => {
        if (localStorage.getItem('vorsk.coins') === null)
          localStorage.setItem('vorsk.coins', '{"t":"int","v":4321}');
      });
      const page = await ctx.newPage();
      const registration = () =>
        page.evaluate(async () => {
          const r = await navigator.serviceWorker.getRegistration();
          return {
            active: r?.active?.state ?? null,
            waiting: r?.waiting !== null && r?.waiting !== undefined,
            controlled: navigator.serviceWorker.controller !== null,
          };
        });
      await page.goto(url);
      await page.waitForSelector('body[data-ready="1"]');
      await expect.poll(async () => (await registration()).active).toBe('activated');
      await page.goto(url + '?field=us');
      await page.getByTestId('briefing').getByRole('button', { name: 'VORSK' }).click();
      expect(await registration()).toEqual({ active: 'activated', waiting: false, controlled: true });

      writeFileSync(sw, version(2));
      // The browser looks for the new version from another page of the profile: asked from the
      // field's own busy page, the check can take a minute here.
      const other = await ctx.newPage();
      await other.goto(url + 'manifest.webmanifest');
      await other.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
      await other.close();
      await expect.poll(async () => (await registration()).waiting, { timeout: 20_000 }).toBe(true);
      // Nothing shows, and nothing reloads, while the field is up.
      expect(await page.getByTestId('update-ready').count()).toBe(0);
      expect(await page.getByTestId('field').count()).toBe(1);

      await page.goBack();
      await page.getByTestId('leave-field').waitFor();
      await tapsOpen(page);
      await page.getByTestId('leave-field').getByRole('button', { name: 'LEAVE' }).click();
      const pill = page.getByTestId('update-ready');
      await pill.waitFor();
      expect(await pill.textContent()).toBe('Update ready — restart');
      await shot(page, 'update_pill_844');
      await page.setViewportSize({ width: 1280, height: 720 });
      await shot(page, 'update_pill_1280');
      const save = () =>
        page.evaluate(() => {
          const out: Record<string, string> = {};
          for (let i = 0; i < localStorage.length; i++) {
            const k = localStorage.key(i)!;
            // The clock marks move on with each launch.
            if (k.startsWith('vorsk.') && !/^vorsk\.clock(Seen|Wall)Ms$/.test(k))
              out[k] = localStorage.getItem(k)!;
          }
          return out;
        });
      const before = await save();
      expect(JSON.parse(before['vorsk.coins']).v).toBe(4321);

      // The pill came up as the question closed: a tap waits until taps act again.
      await tapsOpen(page);
      await Promise.all([page.waitForEvent('load'), pill.click()]);
      await page.waitForSelector('body[data-ready="1"]');
      await page.getByTestId('home-screen').waitFor();
      expect(new URL(page.url()).search).toBe('');
      // The new version took over: after a plain reload it would still be waiting.
      expect(await registration()).toEqual({ active: 'activated', waiting: false, controlled: true });
      expect(await page.getByTestId('update-ready').count()).toBe(0);
      expect(await save()).toEqual(before);
    } finally {
      writeFileSync(sw, built);
      await ctx.close();
    }
  }, 60_000);
});
