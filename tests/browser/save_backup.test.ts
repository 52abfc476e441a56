/*
 * Drives the save backup through the CONTROLS screen in a real browser. The first test exports a
 * seeded save, compares the file with localStorage and imports it into a second browser context,
 * which has storage of its own. The second test offers unusable files and a cancelled import, and
 * expects the stored keys to stay as they were. It reads the file that the first test exported, so
 * the two must run in this order and share the temporary directory.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdtempSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SaveOrder } from '../../src/game/persist';
import { shot, startHarness, stopHarness, type Harness } from './harness';

// The save out to a file and back into another browser profile, and files that must change nothing.
let h: Harness | undefined;
let dir = '';
beforeAll(async () => {
  h = await startHarness();
  dir = mkdtempSync(join(tmpdir(), 'vorsk-backup-'));
});
afterAll(async () => {
  await stopHarness(h);
  // dir is still empty when the harness failed to start, and then there is nothing to remove.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

const PHONE = { width: 844, height: 390 };
/**
 * Were this call sign parsed as HTML, the picture would fail to load and its handler would set
 * window.__hit. The import test looks for both the element and the mark.
 */
const MARKUP = '<img src=x onerror="window.__hit=1">Kestrel';

/**
 * A stored value with its type tag t, which keeps an int apart from a double, a distinction that
 * JSON numbers do not carry.
 */
type Stored = Record<string, { t: string; v: unknown }>;

/** Every key of the save as localStorage holds it. */
const storedSave = (page: Page): Promise<Stored> =>
  page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      // The prefix is six characters long, so "vorsk.coins" becomes "coins". Keys without the
      // prefix are left out.
      if (k.startsWith('vorsk.')) out[k.slice(6)] = JSON.parse(localStorage.getItem(k)!);
    }
    return out as Stored;
  });

/** A fresh profile with the given keys seeded, on its CONTROLS screen with the SAVE section in view. */
async function openControls(seed: Stored = {}): Promise<Page> {
  const ctx = await h!.browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  // An init script runs before the page's own scripts on every load, reloads included. The null
  // check keeps a later load from putting the seed back over values the game has since written.
  await ctx.addInitScript((entries: Stored) => {
    for (const [k, v] of Object.entries(entries)) {
      if (localStorage.getItem('vorsk.' + k) === null) localStorage.setItem('vorsk.' + k, JSON.stringify(v));
    }
  }, seed);
  const page = await ctx.newPage();
  await page.goto(h!.url);
  await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
  await page.getByTestId('nav-settings').click();
  await page.getByTestId('save-backup').scrollIntoViewIfNeeded();
  return page;
}

/** Marks the notices showing now, so the next answer is told apart from an earlier one. */
const markNotices = (page: Page) =>
  page.evaluate(() =>
    document.querySelectorAll<HTMLElement>('.notice').forEach((n) => (n.dataset.seen = '1')),
  );

/**
 * Call markNotices before the action that should bring the notice; otherwise an older notice with
 * the same words would satisfy the wait.
 */
const noticeSays = async (page: Page, text: string) => {
  await page.locator('.notice:not([data-seen])', { hasText: text }).waitFor({ timeout: 5000 });
};

describe('save backup', () => {
  // Path of the exported file, set by the first test and read by the second.
  let exported = '';

  it('exports a save and imports it into a fresh profile, key for key', async () => {
    const a = await openControls({
      coins: { t: 'int', v: 4321 },
      nickname: { t: 'string', v: MARKUP },
      trophies: { t: 'string', v: '{"sec_us":3,"deer":1}' },
      owned: { t: 'stringList', v: ['bolt', 'low', 'soft', 'deer', 'carbine'] },
      volMusic: { t: 'double', v: 0.25 },
    });
    await expect(a.getByTestId('storage-keeping').textContent()).resolves.toMatch(
      /storage: (granted|not granted|not supported)/,
    );
    await shot(a, 'save_backup_844');
    await a.setViewportSize({ width: 1280, height: 720 });
    await shot(a, 'save_backup_1280');
    // The wait for the download starts before the click, so an early event cannot be missed.
    const [download] = await Promise.all([a.waitForEvent('download'), a.getByTestId('save-export').click()]);
    expect(download.suggestedFilename()).toMatch(/^vorsk_save_\d{4}-\d\d-\d\d\.json$/);
    exported = join(dir, 'save.json');
    await download.saveAs(exported);
    const file = JSON.parse(readFileSync(exported, 'utf8')) as { format: string; keys: Stored };
    expect(file.format).toBe('vorsk-save');
    // Array equality checks the order too: the file must hold exactly the keys of SaveOrder, in
    // that sequence.
    expect(Object.keys(file.keys)).toEqual(SaveOrder);
    // The file is what the store holds.
    expect(file.keys).toEqual(await storedSave(a));
    await a.context().close();

    const b = await openControls();
    await b.getByTestId('save-file').setInputFiles(exported);
    const summary = b.getByTestId('import-summary');
    await summary.waitFor();
    // The call sign is shown as the text it is.
    await expect(summary.textContent()).resolves.toContain(MARKUP);
    expect(await summary.locator('img').count()).toBe(0);
    await shot(b, 'save_backup_confirm_844');
    // REPLACE reloads the page, so the load event is awaited from before the click; the old page
    // would otherwise already satisfy the ready check.
    await Promise.all([b.waitForEvent('load'), b.getByRole('button', { name: 'REPLACE' }).click()]);
    await b.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
    await b.getByTestId('home-screen').waitFor();
    await expect(b.getByTestId('coins').textContent()).resolves.toContain('4321');
    const after = await storedSave(b);
    // The clock marks move on with the new launch; every other key is the file's.
    const { clockSeenMs, clockWallMs, ...rest } = after;
    const { clockSeenMs: fileClock, clockWallMs: fileWall, ...fileRest } = file.keys;
    expect(rest).toEqual(fileRest);
    expect(clockSeenMs.v as number).toBeGreaterThanOrEqual(fileClock.v as number);
    expect(clockWallMs.v as number).toBeGreaterThanOrEqual(fileWall.v as number);
    expect(await b.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    await b.context().close();
  });

  it('refuses files that are not a save, and a cancelled import, changing nothing', async () => {
    const page = await openControls({ coins: { t: 'int', v: 55 } });
    const before = await storedSave(page);
    const huge = join(dir, 'huge.json');
    writeFileSync(huge, '');
    // Truncating the empty file to a greater length extends it to 50 MiB of zero bytes, with no
    // need to build such a buffer in memory.
    truncateSync(huge, 50 * 1024 * 1024);
    const text = readFileSync(exported, 'utf8');
    // Each case is a file name, its content and words the notice must contain. The huge file has
    // an empty body here because it is passed by path. cut.json keeps the first half of the
    // export, so its JSON breaks off. newer.json depends on the export having one space after
    // "version":, as the replacement would otherwise change nothing.
    const cases: [string, string | Buffer, string][] = [
      ['huge.json', '', 'too big'],
      ['cut.json', text.slice(0, text.length >> 1), 'not a VORSK save'],
      [
        'picture.png',
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
        'not a VORSK save',
      ],
      [
        'proto.json',
        '{"format":"vorsk-save","version":1,"keys":{"__proto__":{"t":"int","v":9}}}',
        'not a VORSK save',
      ],
      ['newer.json', text.replace('"version": 1', '"version": 7'), 'newer version'],
    ];
    for (const [name, body, says] of cases) {
      // Three cases in a row expect the same words, so without the marks the notice of one could
      // pass for the answer to the next.
      await markNotices(page);
      const input = page.getByTestId('save-file');
      if (name === 'huge.json') await input.setInputFiles(huge);
      else
        await input.setInputFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(body) });
      await noticeSays(page, says);
      // A refused file must not get as far as the confirmation dialog.
      expect(await page.locator('[role="dialog"]').count(), name).toBe(0);
    }
    // A real save, then CANCEL.
    await page.getByTestId('save-file').setInputFiles(exported);
    await page.getByTestId('import-summary').waitFor();
    await page.getByRole('button', { name: 'CANCEL' }).click();
    expect(await page.locator('[role="dialog"]').count()).toBe(0);
    // One comparison at the end covers all the refused files and the cancelled import together.
    expect(await storedSave(page)).toEqual(before);
    await expect(page.evaluate(() => Object.prototype.hasOwnProperty.call({}, 'v'))).resolves.toBe(false);
    await page.context().close();
  });
});
