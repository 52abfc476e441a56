import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, preview, type PreviewServer } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
// @ts-expect-error plain JS helper shared with the npm script
import { findChromium } from '../../tools/ensure_chromium.mjs';

// The installed game must start without a network once it has been opened once.
let server: PreviewServer | undefined;
let browser: Browser | undefined;
let outDir = '';

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'vorsk-dist-'));
  const configFile = resolve(import.meta.dirname, '../../vite.config.ts');
  // The test runner sets NODE_ENV to "test"; the worker is only registered by a production build.
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ configFile, mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = env;
  }
  server = await preview({
    configFile,
    logLevel: 'error',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  browser = await chromium.launch({ executablePath: findChromium() as string, args: ['--disable-gpu'] });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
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
    for (let i = 0; i < 120 && !controlled; i++) {
      await page.waitForTimeout(1000);
      const state = await page.evaluate(
        async () => (await navigator.serviceWorker.getRegistration())?.active?.state,
      );
      if (state !== 'activated') continue;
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
