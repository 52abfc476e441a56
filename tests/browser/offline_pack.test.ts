// The built game behind a throttled link: a first visit, a reload half way through the pack that
// resumes it, then the network gone: home, the first battlefield and one of another era still play, and
// the save is the same all along. A small storage quota gets the pack dropped and the player told.

import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { Regions } from '../../src/game/catalogue';
import { fieldFiles, PACK_INDEX, type PackIndex } from '../../src/platform/pack_index';
import { battlefieldPaths } from '../../tools/assets/offline_pack';
import { startThrottleProxy, type ThrottleProxy } from '../../bench/throttle_proxy';
import { buildGame, removeBuild, serveBuilt, type BuiltGame } from './built_game';
import { launchChromium, shot } from './harness';
import { writeOldLog } from './old_log';

let game: BuiltGame | undefined;
let browser: Browser | undefined;
let outDir = '';
let index: PackIndex;
let cachedNow: string[] = [];

beforeAll(async () => {
  outDir = await buildGame();
  game = await serveBuilt(outDir);
  index = JSON.parse(readFileSync(join(outDir, PACK_INDEX), 'utf8')) as PackIndex;
  // The worker's own update checks need the browser's background networking.
  browser = await launchChromium(['--disable-gpu']);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await game?.close();
  if (outDir) removeBuild(outDir);
});

/** A link slow enough that the pack takes some seconds, so a reload lands half way through it. */
async function link(log: string[] = []): Promise<ThrottleProxy> {
  return startThrottleProxy({ target: game!.url, mbit: 24, rttMs: 30, onRequest: (p) => log.push(p) });
}

async function phone(): Promise<BrowserContext> {
  return browser!.newContext({ viewport: { width: 844, height: 390 }, hasTouch: true });
}

/** The save as stored, less the clock marks that move on with every launch. */
const save = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith('vorsk.') && !/^vorsk\.clock(Seen|Wall)Ms$/.test(k))
        .sort()
        .map((k) => [k, localStorage.getItem(k)]),
    ),
  );

/** The pack files in the cache, by their urls in the index. */
const cached = (page: Page) =>
  page.evaluate(
    async (files) => {
      const have = new Set((await (await caches.open('vorsk-pack')).keys()).map((r) => r.url));
      return files.filter((u) => have.has(new URL(u, document.baseURI).href));
    },
    index.files.map((f) => f.url),
  );

async function ready(page: Page): Promise<void> {
  await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
  await page.waitForSelector('[data-testid="home-screen"]', { timeout: 30_000 });
}

/** Opens the player's battlefield from home and waits until its scene is drawn. */
async function playField(page: Page): Promise<void> {
  await page.click('[data-testid="main-button"]');
  await page.click('.gear-start');
  await page.waitForSelector('[data-testid="field"]');
  // The scene has many colours; a field without its pictures has a handful.
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const c = document.querySelector<HTMLCanvasElement>('[data-testid="field"]')!;
          const small = document.createElement('canvas');
          small.width = 64;
          small.height = 32;
          const ctx = small.getContext('2d')!;
          ctx.drawImage(c, 0, 0, 64, 32);
          const d = ctx.getImageData(0, 0, 64, 32).data;
          const colours = new Set<number>();
          for (let i = 0; i < d.length; i += 4) colours.add((d[i] << 16) | (d[i + 1] << 8) | d[i + 2]);
          return colours.size;
        }),
      { timeout: 30_000, interval: 250 },
    )
    .toBeGreaterThan(200);
}

/** Every file a battlefield loads, answered (by the worker, with no network) and decoded. */
const servesAll = (page: Page, paths: string[]) =>
  page.evaluate(async (ps) => {
    const bad: string[] = [];
    for (const p of ps) {
      try {
        const r = await fetch(p);
        const b = await r.blob();
        if (!r.ok) bad.push(`${p}: ${r.status}`);
        else if (b.type.startsWith('image/')) (await createImageBitmap(b)).close();
      } catch (e) {
        bad.push(`${p}: ${String(e)}`);
      }
    }
    return bad;
  }, paths);

/** A picture's pixels, as the field's asset layer decodes them, hashed. */
const pagePixels = (page: Page, path: string) =>
  page.evaluate(async (p) => {
    const bmp = await createImageBitmap(await (await fetch(p)).blob(), {
      premultiplyAlpha: 'none',
      colorSpaceConversion: 'none',
    });
    const ctx = new OffscreenCanvas(bmp.width, bmp.height).getContext('2d')!;
    ctx.drawImage(bmp, 0, 0);
    const data = ctx.getImageData(0, 0, bmp.width, bmp.height).data;
    const h = await crypto.subtle.digest('SHA-256', data);
    return [...new Uint8Array(h)].map((x) => x.toString(16).padStart(2, '0')).join('');
  }, path);

describe('offline pack', () => {
  it('resumes after a reload half way, then plays home and two eras with the network gone', async () => {
    const log: string[] = [];
    const proxy = await link(log);
    const ctx = await phone();
    const page = await ctx.newPage();
    try {
      await page.goto(proxy.url);
      await ready(page);
      const first = await save(page);
      expect(Object.keys(first).length).toBeGreaterThan(10);

      // Half way: the first battlefield's files are in, others are still coming.
      const firstField = fieldFiles(index, 'us').map((i) => index.files[i].url);
      await expect
        .poll(
          async () => {
            cachedNow = await cached(page);
            return firstField.every((u) => cachedNow.includes(u));
          },
          { timeout: 60_000, interval: 100 },
        )
        .toBe(true);
      const before = cachedNow;
      expect(before.length).toBeLessThan(index.files.length);
      await page.click('[data-testid="nav-settings"]');
      await expect
        .poll(() => page.textContent('[data-testid="offline-pack-line"]'))
        .toMatch(/^Offline pack \d+ % · \d+\.\d of \d+\.\d MB/);
      await page.locator('[data-testid="offline-pack"]').scrollIntoViewIfNeeded();
      await shot(page, 'offline_pack_loading_844x390');
      await page.reload();
      await ready(page);
      expect(await save(page)).toEqual(first);
      const reloadedAt = log.length;
      await expect
        .poll(async () => (await cached(page)).length, { timeout: 120_000, interval: 250 })
        .toBe(index.files.length);
      // What was cached before the reload is not fetched again.
      const after = log.slice(reloadedAt).filter((p) => p.includes('/assets/pack/'));
      expect(after.filter((p) => before.some((u) => p.endsWith(u)))).toEqual([]);

      await page.click('[data-testid="nav-settings"]');
      await expect
        .poll(() => page.textContent('[data-testid="offline-pack-line"]'))
        .toMatch(/^Offline pack 100 %/);
      await page.locator('[data-testid="offline-pack"]').scrollIntoViewIfNeeded();
      await shot(page, 'offline_pack_settings_844x390');
      await page.setViewportSize({ width: 1280, height: 720 });
      await page.locator('[data-testid="offline-pack"]').scrollIntoViewIfNeeded();
      await shot(page, 'offline_pack_settings_1280x720');
      await page.setViewportSize({ width: 844, height: 390 });

      // The network is gone for good: nothing answers on the game's address any more.
      await proxy.close();
      await page.goto(proxy.url);
      await ready(page);
      expect(await save(page)).toEqual(first);
      const zone = 'assets/animals/zone_deer.png';
      const png = await sharp(readFileSync(join(outDir, zone)))
        .ensureAlpha()
        .raw()
        .toBuffer();
      expect(await pagePixels(page, zone)).toBe(createHash('sha256').update(png).digest('hex'));

      const other = Regions.find((r) => r.era !== Regions[0].era && !r.isBonus)!;
      expect(await servesAll(page, battlefieldPaths(Regions[0]))).toEqual([]);
      expect(await servesAll(page, battlefieldPaths(other))).toEqual([]);
      await playField(page);
      await shot(page, 'offline_field_844x390');

      // The player's battlefield set to one of another era, and the game opened again, still offline.
      await page.evaluate((id) => {
        const raw = JSON.parse(localStorage.getItem('vorsk.lastRegion') ?? '{"t":"string"}') as { t: string };
        localStorage.setItem('vorsk.lastRegion', JSON.stringify({ ...raw, v: id }));
      }, other.id);
      await page.goto(proxy.url);
      await ready(page);
      expect(await page.getAttribute('[data-region]', 'data-region')).toBe(other.id);
      await playField(page);
      const now = await save(page);
      expect(Object.keys(now)).toEqual(expect.arrayContaining(Object.keys(first)));
    } finally {
      await ctx.close();
      await proxy.close().catch(() => {});
    }
  }, 300_000);

  it('resumes after the connection is lost half way and comes back', async () => {
    let proxy = await link();
    const port = Number(new URL(proxy.url).port);
    const ctx = await phone();
    const page = await ctx.newPage();
    try {
      await page.goto(proxy.url);
      await ready(page);
      const first = await save(page);
      await expect
        .poll(async () => (await cached(page)).length, { timeout: 60_000, interval: 100 })
        .toBeGreaterThan(2);
      // The link drops: nothing answers, and the page hears it is offline.
      await proxy.close();
      await ctx.setOffline(true);
      const stalled = (await cached(page)).length;
      expect(stalled).toBeLessThan(index.files.length);
      proxy = await startThrottleProxy({ target: game!.url, mbit: 24, rttMs: 30, port });
      await ctx.setOffline(false);
      await expect
        .poll(async () => (await cached(page)).length, { timeout: 120_000, interval: 250 })
        .toBe(index.files.length);
      expect(await save(page)).toEqual(first);
    } finally {
      await ctx.close();
      await proxy.close().catch(() => {});
    }
  }, 240_000);

  it('drops the pack when storage cannot hold it, says so, and plays on from the network', async () => {
    const proxy = await link();
    const ctx = await phone();
    const page = await ctx.newPage();
    try {
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Storage.overrideQuotaForOrigin', {
        origin: new URL(proxy.url).origin,
        quotaSize: 8 * 1024 * 1024,
      });
      // A notice shows for a few seconds only, so the tab keeps every one it showed, across
      // launches, for the test to read at its own pace.
      await page.addInitScript(() => {
        const seen = (): string[] => JSON.parse(sessionStorage.getItem('test.notices') ?? '[]') as string[];
        let last = '';
        new MutationObserver(() => {
          for (const n of document.querySelectorAll('.notice')) {
            const t = n.textContent ?? '';
            if (t && t !== last) sessionStorage.setItem('test.notices', JSON.stringify([...seen(), t]));
            last = t;
          }
        }).observe(document, { childList: true, subtree: true, characterData: true });
      });
      await page.goto(proxy.url);
      await ready(page);
      const first = await save(page);
      await page.click('[data-testid="nav-settings"]');
      await expect
        .poll(() => page.textContent('[data-testid="offline-pack-line"]'), { timeout: 60_000 })
        .toMatch(/storage cannot hold it/);
      await page.locator('[data-testid="offline-pack"]').scrollIntoViewIfNeeded();
      await shot(page, 'offline_pack_short_844x390');
      const retry = (await page.locator('[data-testid="offline-pack-retry"]').boundingBox())!;
      expect(retry.height).toBeGreaterThanOrEqual(44);
      expect(await cached(page)).toEqual([]);

      // The launch that first finds the note says it, once: the next one, or on a slow phone
      // already the first, if the worker found the storage short before the page looked.
      await page.goto(proxy.url);
      await ready(page);
      const told = () =>
        page.evaluate(
          () =>
            (JSON.parse(sessionStorage.getItem('test.notices') ?? '[]') as string[]).filter((t) =>
              /cannot hold the offline pack/.test(t),
            ).length,
        );
      await expect.poll(told, { timeout: 30_000 }).toBe(1);
      await shot(page, 'offline_pack_short_notice_844x390');
      expect(await save(page)).toEqual(first);
      expect(await servesAll(page, battlefieldPaths(Regions[0]))).toEqual([]);
      // Told once: the note says so, and later launches stay quiet.
      const noted = () =>
        page.evaluate(async () => {
          const r = await caches.match(new URL('short-told', document.baseURI).href, {
            cacheName: 'vorsk-meta',
          });
          return r ? ((await r.json()) as boolean) : null;
        });
      await expect.poll(noted).toBe(true);
    } finally {
      await ctx.close();
      await proxy.close();
    }
  }, 180_000);

  it('fits beside a large log in a small quota, and a new version still installs, the save keeping every key', async () => {
    const MB = 1024 * 1024;
    const ctx = await phone();
    const page = await ctx.newPage();
    const origin = new URL(game!.url).origin;
    const cdp = await ctx.newCDPSession(page);
    const sw = join(outDir, 'sw.js');
    const built = readFileSync(sw, 'utf8');
    try {
      // A phone with 48 MB for the game: the pack, a 6 MB log, and the 3 MB swap file of a failed
      // append that an earlier version left behind.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 48 * MB });
      await page.goto(game!.url);
      await ready(page);
      const first = await save(page);
      await writeOldLog(page, 6 * MB, 3 * MB);
      const opfs = () =>
        page.evaluate(async () => {
          const names: string[] = [];
          const root = await navigator.storage.getDirectory();
          for await (const n of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(n);
          return names.sort();
        });
      await page.reload();
      await ready(page);
      await expect.poll(opfs).toEqual(['demo_log.jsonl']);
      await expect
        .poll(async () => (await cached(page)).length, { timeout: 120_000, interval: 250 })
        .toBe(index.files.length);

      // The next version: a worker of other bytes installs beside the pack and waits for the player.
      writeFileSync(sw, built + '\n// next version\n');
      const waiting = () =>
        page.evaluate(async () => {
          const r = await navigator.serviceWorker.getRegistration();
          await r?.update().catch(() => {});
          return r?.waiting !== null && r?.waiting !== undefined;
        });
      await expect.poll(waiting, { timeout: 60_000, interval: 500 }).toBe(true);
      expect(await cached(page)).toHaveLength(index.files.length);
      expect(await save(page)).toEqual(first);
    } finally {
      writeFileSync(sw, built);
      await cdp.send('Storage.overrideQuotaForOrigin', { origin }).catch(() => {});
      await ctx.close();
    }
  }, 240_000);
});
