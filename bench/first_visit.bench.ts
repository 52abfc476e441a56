// The first visit to the built game, as a phone on a mobile link sees it: Chromium at 844×390, DPR 3,
// touch, 4× CPU slowdown, behind a proxy of 9 Mbit/s and 170 ms a request that slows the page and the
// service worker alike. Each run starts with nothing cached and prints when home is interactive, when
// the first battlefield can be played offline and when every asset is cached, with the machine's load.
//
//   BENCH_LINK=0    no proxy and no CPU slowdown (the same measures on the bare machine)
//   BENCH_RUNS=n    runs of the first visit (default 3)

import { readFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
// @ts-expect-error plain JS helper shared with the npm script
import { findChromium } from '../tools/ensure_chromium.mjs';
import { fieldFiles, PACK_INDEX, type PackIndex } from '../src/platform/pack_index';
import { buildGame, removeBuild, serveBuilt } from '../tests/browser/built_game';
import { startThrottleProxy, type ThrottleProxy } from './throttle_proxy';

const LINK = { mbit: 9, rttMs: 170 };
const CPU_SLOWDOWN = 4;

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const mb = (n: number) => `${(n / 1e6).toFixed(1)} MB`;
const load = () => {
  const [one] = loadavg();
  return `load ${one.toFixed(1)} on ${availableParallelism()} cores`;
};

/** The JS the page loads before anything runs: its entry script and the modules it preloads, gzipped. */
function initialJs(outDir: string): { files: number; gzip: number } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const srcs = [
    ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g),
  ].map((m) => m[1].replace(/^\.?\//, ''));
  const files = [...new Set(srcs)];
  return {
    files: files.length,
    gzip: files.reduce((n, f) => n + gzipSync(readFileSync(join(outDir, f))).length, 0),
  };
}

/** Milliseconds since the page's navigation began, or null: offline-ready states of the page's storage. */
const stage = (page: Page, firstField: string[], all: string[]) =>
  page.evaluate(
    async ([first, every]) => {
      const have = new Set((await (await caches.open('vorsk-pack')).keys()).map((r) => r.url));
      const shell = (await caches.keys()).some((k) => k.startsWith('vorsk-shell-'));
      const controlled = navigator.serviceWorker.controller !== null;
      return {
        at: performance.now(),
        field: shell && controlled && first.every((u) => have.has(new URL(u, document.baseURI).href)),
        all: shell && controlled && every.every((u) => have.has(new URL(u, document.baseURI).href)),
      };
    },
    [firstField, all] as const,
  );

async function firstVisit(url: string, index: PackIndex, phone: boolean, proxy: ThrottleProxy | null) {
  const browser = await chromium.launch({
    executablePath: findChromium() as string,
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--no-first-run'],
  });
  try {
    const ctx = await browser.newContext({
      viewport: { width: 844, height: 390 },
      deviceScaleFactor: 3,
      hasTouch: true,
      isMobile: true,
    });
    const page = await ctx.newPage();
    if (phone) {
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    // The moment the home screen is up and answers taps, on the page's own clock.
    await page.addInitScript(() => {
      const w = window as unknown as { __readyAt?: number };
      new MutationObserver(() => {
        if (w.__readyAt === undefined && document.body?.dataset.ready === '1')
          w.__readyAt = performance.now();
      }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-ready'] });
    });
    proxy?.reset();
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __readyAt?: number }).__readyAt !== undefined,
      null,
      {
        timeout: 60_000,
      },
    );
    const home = await page.evaluate(() => (window as unknown as { __readyAt: number }).__readyAt);
    const homeRequests = proxy?.stats.requests ?? 0;
    const homeBytes = proxy?.stats.bytes ?? 0;
    const firstField = fieldFiles(index, 'us').map((i) => index.files[i].url);
    const all = index.files.map((f) => f.url);
    let field = NaN;
    let ready = NaN;
    const deadline = Date.now() + 600_000;
    while (Number.isNaN(ready) && Date.now() < deadline) {
      const st = await stage(page, firstField, all);
      if (st.field && Number.isNaN(field)) field = st.at;
      if (st.all) ready = st.at;
      else await page.waitForTimeout(100);
    }
    return {
      home,
      homeRequests,
      homeBytes,
      field,
      ready,
      requests: proxy?.stats.requests,
      bytes: proxy?.stats.bytes,
    };
  } finally {
    await browser.close();
  }
}

export async function benchFirstVisit(): Promise<string[]> {
  const phone = process.env.BENCH_LINK !== '0';
  const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 3);
  const outDir = await buildGame();
  const game = await serveBuilt(outDir);
  const proxy = phone ? await startThrottleProxy({ target: game.url, ...LINK }) : null;
  const out: string[] = [];
  try {
    const index = JSON.parse(readFileSync(join(outDir, PACK_INDEX), 'utf8')) as PackIndex;
    const js = initialJs(outDir);
    const packBytes = index.files.reduce((n, f) => n + f.bytes, 0);
    out.push(
      phone
        ? `844×390 DPR 3, touch, ${CPU_SLOWDOWN}× CPU, link ${LINK.mbit} Mbit/s + ${LINK.rttMs} ms a request (page and worker)`
        : '844×390 DPR 3, touch, no link or CPU slowdown',
    );
    out.push(
      `pack: ${index.files.length} files, ${mb(packBytes)}; initial JS: ${js.files} files, ${(js.gzip / 1024).toFixed(1)} KB gzip`,
    );
    for (let i = 0; i < runs; i++) {
      const before = load();
      const r = await firstVisit(proxy?.url ?? game.url, index, phone, proxy);
      const link = proxy ? ` (${r.homeRequests} requests, ${(r.homeBytes / 1024).toFixed(0)} KB)` : '';
      const total = proxy ? `; ${r.requests} requests, ${mb(r.bytes ?? 0)} over the link` : '';
      out.push(
        `run ${i + 1}: home interactive ${s(r.home)}${link} · first battlefield offline ${s(r.field)} · offline play ready ${s(r.ready)}${total} · ${before}`,
      );
    }
  } finally {
    await proxy?.close();
    await game.close();
    removeBuild(outDir);
  }
  return out;
}

if (process.argv[1]?.endsWith('first_visit.bench.ts'))
  void benchFirstVisit().then((l) => console.log(l.join('\n')));
