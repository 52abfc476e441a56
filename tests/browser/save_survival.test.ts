/*
 * Puts the game through lost sessions and failing storage, then compares what the screen shows
 * with what localStorage holds. `openPage` seeds a new browser context and keeps a reader of its
 * own, which `stored` goes through, so the test can still look when the game's reads throw.
 * `fillStorage` uses up the room that is left. Reloading afterwards separates progress that was
 * only in memory from progress that was saved.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shot, startHarness, stopHarness, type Harness } from './harness';

// The save against what phones do to it: tabs closed mid-session, full storage, storage that will
// not be read.
let h: Harness | undefined;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => stopHarness(h));

const PHONE = { width: 844, height: 390 };
const TROUBLE = 'Progress cannot be saved right now — storage is full or blocked';

type Seed = Record<string, { t: string; v: unknown }>;

/**
 * Opens a page with keys seeded while absent. With `readsThrow`, every read of localStorage throws
 * for the game, as a broken or locked-down storage does; `__peek` still reads for the test.
 */
async function openPage(query: string, seed: Seed = {}, readsThrow = false, viewport = PHONE): Promise<Page> {
  const ctx = await h!.browser.newContext({ viewport, deviceScaleFactor: 1 });
  await ctx.addInitScript(
    ([entries, broken]: [Seed, boolean]) => {
      // Seeding comes first because it reads localStorage itself and would fail once the reads are
      // replaced below.
      for (const [k, v] of Object.entries(entries)) {
        if (localStorage.getItem('vorsk.' + k) === null)
          localStorage.setItem('vorsk.' + k, JSON.stringify(v));
      }
      // The original method is kept before it is replaced, and `call` gives it localStorage to
      // work on.
      const getItem = Storage.prototype.getItem;
      (window as unknown as { __peek: (k: string) => string | null }).__peek = (k) =>
        getItem.call(localStorage, k);
      if (!broken) return;
      const refuse = () => {
        throw new DOMException('denied', 'SecurityError');
      };
      // The methods live on the prototype, so replacing them there reaches localStorage. `setItem`
      // is left working on purpose of the check: a write by the game would succeed and show up in
      // the store.
      Storage.prototype.getItem = refuse;
      Storage.prototype.key = refuse;
      // `length` is an accessor and not a method, so it needs a new getter where the other two
      // take a plain assignment.
      Object.defineProperty(Storage.prototype, 'length', { get: refuse });
    },
    [seed, readsThrow] as [Seed, boolean],
  );
  const page = await ctx.newPage();
  await page.goto(h!.url + query);
  await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
  return page;
}

/**
 * A missing key is read as the text `null`, which parses to null, and `?.v` turns that into
 * undefined without throwing.
 */
const stored = (page: Page, key: string) =>
  page.evaluate(
    (k) =>
      JSON.parse(
        (window as unknown as { __peek: (k: string) => string | null }).__peek('vorsk.' + k) ?? 'null',
      )?.v,
    key,
  );

/** Fills the origin's storage until not one more character fits. */
const fillStorage = (page: Page) =>
  page.evaluate(() => {
    let n = 0;
    // Starts with chunks of 1,048,576 characters and halves them down to 1. Each size is repeated
    // until a write throws, so large chunks take most of the room quickly and small ones close the
    // gap.
    for (let size = 1 << 20; size >= 1; size >>= 1) {
      const chunk = 'x'.repeat(size);
      for (;;) {
        try {
          localStorage.setItem('fill.' + n++, chunk);
        } catch {
          break;
        }
      }
    }
  });

const notices = async (page: Page, ms = 4000) => {
  // Notices can go away again, so they are sampled every 100 ms over the whole period. The set
  // keeps each text once: the result says which texts appeared, not how often.
  const seen = new Set<string>();
  const end = Date.now() + ms;
  while (Date.now() < end) {
    for (const t of await page.locator('.notice').allTextContents()) seen.add(t);
    await page.waitForTimeout(100);
  }
  return [...seen];
};

const bar = (page: Page, id: string) => page.locator(`[data-tab="rifle"] [data-id="${id}"] .gear-card-bar`);
const coins = (page: Page) => page.locator('[data-testid="gear-coins"]');

async function reloadGear(page: Page): Promise<void> {
  await page.reload();
  await page.waitForSelector('body[data-ready="1"]');
  await page.waitForSelector('[data-testid="gear-screen"]');
}

describe('a tab closed mid-session', () => {
  it('keeps every round fired charged after a reload', async () => {
    const page = await openPage('?field=us');
    const brief = page.getByTestId('briefing');
    await brief.waitFor();
    await brief.getByRole('button', { name: 'VORSK' }).click();
    await brief.waitFor({ state: 'detached' });
    // `stock` is saved as a string that itself holds JSON, so it needs a second parse after
    // `stored` has unwrapped it.
    const soft = JSON.parse(await stored(page, 'stock')).soft;
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Space');
      await page.waitForTimeout(300);
    }
    // Read while the page is still open, which shows that the shots are written as they are fired
    // and do not wait for the page to close.
    expect(await stored(page, 'shotsFired')).toBe(3);
    // Back to the app without the field, whose start may roll a find of rounds of its own.
    const home = new URL(page.url());
    home.searchParams.delete('field');
    await page.goto(home.toString());
    await page.waitForSelector('body[data-ready="1"]');
    expect(JSON.parse(await stored(page, 'stock')).soft).toBe(soft - 3);
    expect(await stored(page, 'shotsFired')).toBe(3);
    await page.context().close();
  });
});

describe('storage that is full', () => {
  it('before launch: the save still loads, play goes on, the player is told once', async () => {
    const page = await openPage('?page=gear', { coins: { t: 'int', v: 777 } });
    await page.waitForSelector('[data-testid="gear-screen"]');
    // The first launch has already saved its keys, so filling comes after it and the reload is the
    // launch that meets full storage.
    await fillStorage(page);
    await reloadGear(page);
    expect(await coins(page).textContent()).toBe('777');
    await page.locator('.notice', { hasText: TROUBLE }).waitFor();
    await shot(page, 'save_full_notice_phone');
    expect(await notices(page, 2500)).toEqual([TROUBLE]);
    // Play goes on in memory; the stored save is not torn.
    await bar(page, 'carbine').click();
    // The carbine costs 300, so 777 becomes 477 on screen although nothing could be stored.
    expect(await coins(page).textContent()).toBe('477');
    // Filtered to the one text, so other notices that the purchase may bring do not matter; the
    // failed save must not announce itself again.
    expect((await notices(page, 2500)).filter((t) => t === TROUBLE)).toEqual([]);
    await reloadGear(page);
    // The reload drops the purchase from memory. Both coins and owned items are back at their
    // stored values, with no carbine paid for or given away.
    expect(await coins(page).textContent()).toBe('777');
    expect(await stored(page, 'owned')).toEqual(['bolt', 'low', 'soft', 'deer']);
    await page.context().close();
  });

  it('mid-purchase: coins and the item are saved together or not at all', async () => {
    const page = await openPage('?page=gear', { coins: { t: 'int', v: 1000 } });
    await page.waitForSelector('[data-testid="gear-screen"]');
    // Here storage fills up after launch with no reload, so the purchase is the first thing to run
    // into it.
    await fillStorage(page);
    await bar(page, 'carbine').click();
    expect(await coins(page).textContent()).toBe('700');
    expect(await notices(page)).toContain(TROUBLE);
    await reloadGear(page);
    expect([await coins(page).textContent(), await stored(page, 'coins')]).toEqual(['1000', 1000]);
    // A price on the bar means the carbine is not owned, which agrees with the 1000 coins still
    // there: neither half of the purchase was kept.
    expect(await bar(page, 'carbine').textContent()).toBe('BUY  300');
    await page.context().close();
  });
});

describe('storage whose reads throw', () => {
  it('never writes over the save it could not read, and says so', async () => {
    const seed: Seed = { coins: { t: 'int', v: 777 }, owned: { t: 'stringList', v: ['bolt', 'carbine'] } };
    const page = await openPage('', seed, true, { width: 1280, height: 720 });
    // The stored 777 contains no zero, so finding one shows that the game began without the coins
    // it could not read.
    expect(await page.locator('[data-testid="coins"]').textContent()).toContain('0');
    await page.locator('.notice', { hasText: TROUBLE }).waitFor();
    await shot(page, 'save_blocked_notice_desktop');
    expect(await notices(page, 2500)).toEqual([TROUBLE]);
    // `Object.keys` lists the stored names without using `key`, `length` or `getItem`, so it works
    // while those throw. Any further key written by the game would break the match with the two
    // seeded ones.
    const ours = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('vorsk.')));
    expect(ours.sort()).toEqual(['vorsk.coins', 'vorsk.owned']);
    expect([await stored(page, 'coins'), await stored(page, 'owned')]).toEqual([777, ['bolt', 'carbine']]);
    await page.context().close();
  });
});
