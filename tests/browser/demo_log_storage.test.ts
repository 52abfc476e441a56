// The auto-tester's log on a phone with little room: the origin's quota held small, a large log and
// the swap file an earlier version's failed append left behind.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchPersistent, startHarness, stopHarness, type Harness } from './harness';
import { writeOldLog } from './old_log';

let h: Harness | undefined;
let profile = '';
let ctx: BrowserContext | undefined;
beforeAll(async () => {
  h = await startHarness();
  profile = mkdtempSync(join(tmpdir(), 'vorsk-quota-'));
});
afterAll(async () => {
  await ctx?.close();
  await stopHarness(h);
  if (profile) rmSync(profile, { recursive: true, force: true });
});

const MB = 1024 * 1024;
const QUOTA = 24 * MB;
/** The log's bound: two parts of 8 MB. */
const BOUND = 16 * MB;

/** What the origin's private file system holds: names and sizes. */
const files = (page: Page): Promise<Record<string, number>> =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const out: Record<string, number> = {};
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
      try {
        out[name] = (await (await root.getFileHandle(name)).getFile()).size;
      } catch {
        out[name] = -1;
      }
    }
    return out;
  });

const save = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.startsWith('vorsk.') && !/^vorsk\.clock(Seen|Wall)Ms$/.test(k)) out[k] = localStorage.getItem(k)!;
    }
    return out;
  });

async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
}

describe('the log with a small quota', () => {
  it('clears the leftover of a failed append, keeps appending within its bound, and the save keeps every key', async () => {
    ctx = await launchPersistent(profile, { viewport: { width: 844, height: 390 } });
    await ctx.route('**/assets/audio/**', (route) => route.fulfill({ status: 404, body: '' }));
    const page = ctx.pages()[0] ?? (await ctx.newPage());
    await page.goto(h!.url);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(page.url()).origin,
      quotaSize: QUOTA,
    });
    await page.evaluate(`(async () => {
      const { Game } = await import('/src/game/game.ts');
      Game.coins = 4321;
      await Game.save();
    })()`);
    const before = await save(page);
    expect(Object.keys(before).length).toBeGreaterThan(90);

    // An earlier version's log of 12 MB, and the swap file of one of its appends that failed.
    await writeOldLog(page, 12 * MB, 8 * MB);
    expect((await files(page))['demo_log.jsonl.crswap']).toBeGreaterThan(7 * MB);

    await reload(page);
    // Cleared at start, while the game starts.
    await expect.poll(async () => Object.keys(await files(page)).sort()).toEqual(['demo_log.jsonl']);

    // 20 MB of new lines, far past the bound and past what the quota left.
    const kept = await page.evaluate(`(async () => {
      const { Game } = await import('/src/game/game.ts');
      const { Demo } = await import('/src/demo/demo.ts');
      Game.demoMode = true;
      const pad = 'n'.repeat(980);
      for (let i = 0; i < 20000; i++) {
        Demo.ev({ t: 'new', i, x: pad });
        if (i % 400 === 399) await Demo.flush();
      }
      await Demo.flush();
      return { waiting: Demo._buf.length, text: await Demo.readLog() };
    })()`);
    const { waiting, text } = kept as { waiting: number; text: string };
    expect(waiting).toBe(0);
    const sizes = await files(page);
    expect(Object.keys(sizes).sort()).toEqual(['demo_log.jsonl', 'demo_log.older.jsonl']);
    expect(sizes['demo_log.jsonl'] + sizes['demo_log.older.jsonl']).toBeLessThanOrEqual(BOUND);
    // The newest lines, whole and in order, up to the last one logged.
    const lines = text
      .trimEnd()
      .split('\n')
      .map((l) => JSON.parse(l) as { t: string; i: number });
    expect(lines.every((l) => l.t === 'new')).toBe(true);
    const first = lines[0].i;
    expect(lines.map((l) => l.i)).toEqual(Array.from({ length: 20000 - first }, (_, k) => first + k));
    expect(lines.length).toBeGreaterThan((8 * MB) / 1000);

    await reload(page);
    await expect
      .poll(async () => Object.keys(await files(page)).some((n) => n.endsWith('.crswap')))
      .toBe(false);
    expect(await save(page)).toEqual(before);

    // An append needs room for its own lines only, not for a copy of the file: with 1 MB left, the
    // older part stays and the current one grows.
    const used = (await page.evaluate(() => navigator.storage.estimate())).usage!;
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(page.url()).origin,
      quotaSize: used + MB,
    });
    await page.evaluate(`(async () => {
      const { Game } = await import('/src/game/game.ts');
      const { Demo } = await import('/src/demo/demo.ts');
      Game.demoMode = true;
      for (let i = 0; i < 100; i++) Demo.ev({ t: 'new', i: 20000 + i, x: 'm' });
      await Demo.flush();
    })()`);
    const after = await files(page);
    expect(after['demo_log.older.jsonl']).toBe(sizes['demo_log.older.jsonl']);
    expect(after['demo_log.jsonl']).toBeGreaterThan(sizes['demo_log.jsonl']);
  }, 120_000);
});
