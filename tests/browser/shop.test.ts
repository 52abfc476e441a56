// The supply depot and the war chest, played on a phone held sideways: every purchase is made as a
// player would, once however fast the taps, and is still there after a reload.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shot, startHarness, stopHarness, tapsOpen, type Harness } from './harness';

/**
 * Set in beforeAll and shared by all the tests here; if startHarness throws it stays undefined,
 * which is what stopHarness then receives. Tests stay apart because openGame gives each its own
 * browser context, and so its own storage.
 */
let h: Harness | undefined;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => stopHarness(h));

const PHONE = { width: 844, height: 390 };
const WIDE = { width: 1280, height: 720 };
/** The calendar's months from September 2026 on are still to come. */
const NOW = Date.UTC(2026, 8, 1, 12);

/**
 * Keys are written without the "vorsk." prefix, which openGame adds. The value is stored as JSON
 * of the whole pair, so int(80) under coins is saved as an object with t "int" and v 80.
 */
type Seed = Record<string, { t: string; v: unknown }>;
const int = (v: number) => ({ t: 'int', v });
const bool = (v: boolean) => ({ t: 'bool', v });
/**
 * The value is encoded twice: once here into a string, and again with its tag when openGame stores
 * it. storedJson undoes both steps.
 */
const json = (v: unknown) => ({ t: 'string', v: JSON.stringify(v) });

/**
 * Opens the game at a fixed date with keys stored before it loads. A key is seeded only while
 * absent, so a reload shows what the game saved.
 */
async function openGame(seed: Seed = {}, viewport = PHONE): Promise<Page> {
  // Compares by identity, not by size: only the PHONE object itself gives a touch context. Another
  // object of 844 by 390 would be opened as a page without touch.
  const touch = viewport === PHONE;
  const ctx = await h!.browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    hasTouch: touch,
    isMobile: touch,
    timezoneId: 'UTC',
  });
  // Date stands still at NOW while timers go on running, so notices still come and go, and a
  // rental made during a test still reads "7 days left" after a reload.
  await ctx.clock.setFixedTime(NOW);
  // Runs before the page's own scripts on every load, reloads included. Without the null check,
  // coins seeded as 1000 and saved as 920 would be back at 1000 after reloadHome.
  await ctx.addInitScript((entries: Seed) => {
    for (const [k, v] of Object.entries(entries)) {
      if (localStorage.getItem('vorsk.' + k) === null) localStorage.setItem('vorsk.' + k, JSON.stringify(v));
    }
  }, seed);
  // The intro's voice line is not what these tests listen for.
  await ctx.route('**/assets/audio/**', (route) => route.fulfill({ status: 404, body: '' }));
  // The page is made last, so its first load already meets the fixed clock, the seeded keys and
  // the audio route, which are all set on the context.
  const page = await ctx.newPage();
  await page.goto(h!.url);
  await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
  await page.waitForSelector('[data-testid="home-screen"]');
  return page;
}

/**
 * Gives undefined for an absent key: the missing item is read as the text 'null', which parses to
 * null, and the optional access then yields undefined instead of throwing.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem('vorsk.' + k) ?? 'null')?.v, key);
/**
 * The key must exist already, since JSON.parse throws on the undefined that stored returns for an
 * absent one.
 */
const storedJson = async (page: Page, key: string) => JSON.parse((await stored(page, key)) as string);
/**
 * Waits for the element to exist but not for its text to change, so a value that may arrive late
 * is read through expect.poll. With several matches the first one counts.
 */
const text = async (page: Page, sel: string) => (await page.locator(sel).first().textContent())!.trim();
/**
 * Matches every notice on the page. Reading textContent from it needs exactly one match, so a test
 * that may meet two at once narrows it with last().
 */
const notice = (page: Page) => page.locator('.notice');
const pane = (page: Page) => page.locator('.ps-pane');

/**
 * Must start on the home screen, where the supply button is. Without a tab name the shop stays on
 * the tab it opens with, which is THEATERS in a fresh game.
 */
async function openShop(page: Page, tab?: string): Promise<void> {
  await page.click('[data-testid="nav-supply"]');
  await page.waitForSelector('[data-testid="shop-screen"]');
  if (tab) await selectTab(page, tab);
}

async function selectTab(page: Page, tab: string): Promise<void> {
  // The tab is found by its label, but its pane carries the name in lower case: "BONUS" becomes
  // data-tab "bonus". Waiting for that pane keeps later reads from seeing the previous tab's
  // content.
  await page.getByRole('tab', { name: tab }).click();
  await page.waitForSelector(`.ps-pane[data-tab="${tab.toLowerCase()}"]`);
}

async function backHome(page: Page): Promise<void> {
  // Matches only back buttons on show, so one that a covered screen keeps in the DOM is passed
  // over.
  await page.locator('.scr-back:visible').click();
  await page.waitForSelector('[data-testid="home-screen"]', { state: 'visible' });
}

async function reloadHome(page: Page): Promise<void> {
  // The context is kept, so localStorage survives. What the tests read after this comes from what
  // the game saved, not from what it held in memory.
  await page.reload();
  await page.waitForSelector('body[data-ready="1"]');
  await page.waitForSelector('[data-testid="home-screen"]');
}

/** Two taps as fast as a thumb can give them. */
const doubleTap = (page: Page, sel: string) => page.locator(sel).dblclick();

/** Every control on show that is smaller than a thumb. */
const smallTargets = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, [role="button"], input, [role="tab"]')]
      .filter((el) => el.offsetParent !== null)
      .map((el) => {
        // An input inside a .sup-field is measured by the box of the whole field; other controls
        // are measured by their own. Elements with no offsetParent, such as those under display:
        // none, were dropped before this.
        const r = (el.closest('.sup-field') ?? el).getBoundingClientRect();
        // The label and size are returned so that a failed comparison with an empty list names the
        // control. A button 60 wide and 43 high is listed, one of 44 by 44 is not.
        return {
          what: (el.textContent || el.getAttribute('aria-label') || el.tagName).trim(),
          w: r.width,
          h: r.height,
        };
      })
      .filter((r) => r.w < 44 || r.h < 44),
  );

describe('THEATERS', () => {
  it('unlocks one month once, drops its card, and keeps it after a reload', async () => {
    const page = await openGame();
    await openShop(page);
    expect(await page.getByRole('tab', { selected: true }).textContent()).toBe('THEATERS');
    const months = page.locator('.ps-month');
    expect(await months.count()).toBe(10);
    // NOW is 1 September 2026, so this month, dated the 12th, is still ahead and has a card.
    const sep = '.ps-month[data-month="2026-09-12"]';
    expect(await text(page, sep + ' .ps-month-title')).toBe('UNLOCK SEP 2026');
    expect(await page.locator(sep + ' .ps-thumb').count()).toBe(6);

    await doubleTap(page, sep + ' .ps-get');
    await expect.poll(() => notice(page).textContent()).toBe('Sep 2026 grounds unlocked (free in beta)');
    expect(await page.locator(sep).count()).toBe(0);
    expect(await months.count()).toBe(9);
    // One unlock adds 999. A second tap that got through would show 1998 here, or take a further
    // card away and leave 8 months instead of 9.
    expect(await stored(page, 'trackedRevenueCents')).toBe(999);

    await reloadHome(page);
    await openShop(page);
    expect(await page.locator(sep).count()).toBe(0);
    expect(await months.count()).toBe(9);
    // The card showed six thumbnails and the save began without any unlocked ground, so six
    // entries mean the whole month was granted, with no duplicates.
    expect((await stored(page, 'unlockedGrounds')).length).toBe(6);
    await page.context().close();
  });

  it('all-access opens everything: owned card, no months, every bonus owned', async () => {
    const page = await openGame();
    await openShop(page);
    await doubleTap(page, '[data-testid="all-access"] .ps-get');
    await expect.poll(() => notice(page).textContent()).toBe('ALL-ACCESS unlocked (free in beta)');
    // Reloading before the checks means the owned card, the empty month list and the bonus strips
    // are all drawn from saved state.
    await reloadHome(page);
    await openShop(page);
    expect(await text(page, '[data-testid="all-access"] .ps-foot')).toBe('YOU OWN ALL-ACCESS');
    expect(await page.locator('.ps-aa-price').count()).toBe(0);
    expect(await page.locator('.ps-month').count()).toBe(0);
    expect(await text(page, '.ps-all-open')).toBe('All current grounds are open — more drop next month.');
    await selectTab(page, 'BONUS');
    expect(await text(page, '[data-testid="bonus-pack"] .ps-foot')).toBe('ALL BONUS GROUNDS OWNED');
    // The fourteen strips match the number of bonus cards, so all-access covers the bonus grounds
    // without the pack being bought.
    expect(await page.locator('.ps-bonus-strip', { hasText: 'OWNED' }).count()).toBe(14);
    // 9900 is one purchase; a double tap counted twice would give 19800.
    expect(await stored(page, 'trackedRevenueCents')).toBe(9900);
    await page.context().close();
  });
});

describe('BONUS', () => {
  it('gets one bonus ground, then the pack, each once, and keeps them after a reload', async () => {
    const page = await openGame();
    await openShop(page, 'BONUS');
    const names = await page.locator('.ps-bonus-name').allTextContents();
    // Compared in order, so a change in the order of the first three cards fails here as well as a
    // change of name.
    expect(names.slice(0, 3)).toEqual(['Desert Storm ★', 'Aleppo ★', 'Sarajevo ★']);
    expect(names).toHaveLength(14);
    // The struck price is the sum of the singles: 14 grounds at 1.99 make 27.86.
    expect(await text(page, '.ps-pack-was')).toBe('$27.86');

    // Cards are addressed by id, which need not resemble the name on show: "alps" is the card
    // titled Desert Storm, as the notice below confirms.
    await doubleTap(page, '.ps-bonus[data-id="alps"]');
    await expect.poll(() => notice(page).textContent()).toBe('Desert Storm unlocked (free in beta)');
    expect(await text(page, '.ps-bonus[data-id="alps"] .ps-bonus-strip')).toBe('OWNED');
    // An owned card does nothing.
    await page.click('.ps-bonus[data-id="alps"]');
    // Still the price of one single, 199, after the double tap and the extra click on the owned
    // card.
    expect(await stored(page, 'trackedRevenueCents')).toBe(199);

    await doubleTap(page, '[data-testid="bonus-pack"] .ps-get');
    await expect
      .poll(() => text(page, '[data-testid="bonus-pack"] .ps-foot'))
      .toBe('ALL BONUS GROUNDS OWNED');
    // The pack is charged in full although one of its grounds is already owned: 199 and 1999 make
    // 2198. A second charge for the pack would give 4197.
    expect(await stored(page, 'trackedRevenueCents')).toBe(199 + 1999);

    await reloadHome(page);
    await openShop(page, 'BONUS');
    expect(await page.locator('.ps-bonus.owned').count()).toBe(14);
    // Fourteen and not fifteen: the ground bought singly is not entered a second time when the
    // pack grants the rest.
    expect((await stored(page, 'unlockedGrounds')).length).toBe(14);
    await page.context().close();
  });

  it('singles up to all fourteen turn the pack into owned without buying it, saved at once', async () => {
    // The two lists hold 7 and 6 ids, 13 of the 14 bonus grounds. Only "alps" is left out, so one
    // single completes the set.
    const rest = ['newzealand', 'scotland', 'texas', 'himalaya', 'yukon', 'kodiak', 'zambezi'];
    const rest2 = ['chernobyl', 'bhutan', 'danube', 'caprivi', 'newfoundland', 'transylvania'];
    const page = await openGame({ unlockedGrounds: { t: 'stringList', v: [...rest, ...rest2] } });
    await openShop(page, 'BONUS');
    // With 13 of 14 owned the pack is still for sale; the button goes only when the last ground is
    // in.
    expect(await page.locator('[data-testid="bonus-pack"] .ps-get').count()).toBe(1);
    await page.click('.ps-bonus[data-id="alps"]');
    // Reloaded straight after the tap, before anything is shown: the grant was saved with it.
    await reloadHome(page);
    await openShop(page, 'BONUS');
    expect(await text(page, '[data-testid="bonus-pack"] .ps-foot')).toBe('ALL BONUS GROUNDS OWNED');
    // Only the single was charged. Had completing the set counted as buying the pack, 1999 more
    // would be here.
    expect(await stored(page, 'trackedRevenueCents')).toBe(199);
    await page.context().close();
  });
});

describe('SUPPLIES', () => {
  it('restocks soft rounds with coins once per double tap, and the home ammo pill rises', async () => {
    const page = await openGame({ coins: int(1000) });
    expect(await text(page, '[data-testid="ammo"]')).toBe('120');
    await openShop(page, 'SUPPLIES');
    const soft = '.sup-row[data-id="soft"]';
    expect(await text(page, soft + ' .sup-have')).toBe('have 120');
    // One restock costs 80 coins and adds 40 rounds, so 1000 and 120 become 920 and 160. Two would
    // leave 840 and 200.
    await doubleTap(page, soft + ' .sup-chip');
    await expect.poll(() => notice(page).textContent()).toBe('+40 Soft-Point');
    expect(await text(page, soft + ' .sup-have')).toBe('have 160');
    expect(await text(page, '[data-testid="shop-coins"]')).toBe('920');
    await backHome(page);
    // The home screen was built before the purchase, so these two reads check that its pills
    // follow the change without a reload; the same reads after reloadHome check the save.
    expect(await text(page, '[data-testid="ammo"]')).toBe('160');
    expect(await text(page, '[data-testid="coins"]')).toBe('920');
    await reloadHome(page);
    expect(await text(page, '[data-testid="ammo"]')).toBe('160');
    expect(await text(page, '[data-testid="coins"]')).toBe('920');
    await page.context().close();
  });

  it('greys what cannot be paid or is full, and a refused tap changes nothing', async () => {
    // 80 coins is exactly the price of one soft restock, and 200 hp rounds is a full stock, so a
    // single save covers both the price limit and the stock limit.
    const page = await openGame({ coins: int(80), stock: json({ hp: 200 }), seededStarter: bool(true) });
    await openShop(page, 'SUPPLIES');
    // Exactly the price: enabled; one coin short: greyed.
    const soft = page.locator('.sup-row[data-id="soft"] .sup-chip');
    expect(await soft.isEnabled()).toBe(true);
    const hp = '.sup-row[data-id="hp"]';
    expect(await page.locator(hp + ' .sup-chip').isEnabled()).toBe(false);
    expect(await text(page, hp + ' .ps-get')).toBe('FULL');
    expect(await page.locator(hp + ' .ps-get').isEnabled()).toBe(false);
    expect(await page.locator('.sup-row[data-id="con_ghillie"] .sup-chip').isEnabled()).toBe(false);
    // force skips the wait for an enabled button. Without it the click on a greyed control would
    // hang until it timed out, and the refusal could not be tested.
    await page.locator('.sup-row[data-id="con_ghillie"] .sup-chip').click({ force: true });
    await page.locator(hp + ' .ps-get').click({ force: true });
    expect(await text(page, '.sup-row[data-id="scope_night"] .sup-cash-only')).toBe(
      'CASH ONLY · or earn free',
    );
    expect(await text(page, '.sup-row[data-id="deer"] .sup-have')).toBe('∞ free');
    // An unlimited round has nothing to buy, so its row has no button at all, not a greyed one.
    expect(await page.locator('.sup-row[data-id="deer"] button').count()).toBe(0);
    expect(await notice(page).count()).toBe(0);
    expect(await text(page, '[data-testid="shop-coins"]')).toBe('80');
    // The exact list, in order: it shows that the forced tap on the ghillie added nothing to what
    // is owned.
    expect(await stored(page, 'owned')).toEqual(['bolt', 'low', 'soft', 'deer']);

    await soft.click();
    // The last coins can be spent: 80 less 80 is 0, and the same chip must then grey without
    // leaving the tab.
    expect(await text(page, '[data-testid="shop-coins"]')).toBe('0');
    expect(await soft.isEnabled()).toBe(false);
    await page.context().close();
  });

  it('buys a kit and a durable supply, each once, and keeps them after a reload', async () => {
    const page = await openGame({ coins: int(1500) });
    await openShop(page, 'SUPPLIES');
    const kit = '.sup-kit[data-id="kit_backcountry"]';
    expect(await page.locator(kit + ' .sup-kit-chip').allTextContents()).toEqual([
      'Sandbag Cover',
      'Ghillie Suit',
      'Overwatch Post',
      'Smoke Screen',
    ]);
    await doubleTap(page, kit + ' .ps-get');
    await expect.poll(() => notice(page).textContent()).toBe('Recon Kit unlocked (free in beta)');
    expect(await text(page, kit + ' .sup-owned')).toBe('OWNED');
    // The kit's contents reach the single rows too: its cover shows up as a count, while its
    // ghillie, a durable supply, is marked OWNED.
    expect(await text(page, '.sup-row[data-id="att_cover"] .sup-have')).toBe('have 8');
    expect(await text(page, '.sup-row[data-id="con_ghillie"] .sup-owned')).toBe('OWNED');

    await doubleTap(page, '.sup-row[data-id="mag_big"] .sup-chip');
    // Notices are queued, so this one may have to wait for the kit's notice to go; hence the
    // longer limit of 4 seconds.
    await expect
      .poll(() => notice(page).textContent(), { timeout: 4000 })
      .toBe('Oversized Magazine bought (coins)');
    // The kit took no coins. The magazine alone cost 1200, which leaves 300 of the 1500.
    expect(await text(page, '[data-testid="shop-coins"]')).toBe('300');

    // A kit of consumables only is never owned, and tops up again.
    const opening = '.sup-kit[data-id="kit_openingday"]';
    await page.click(opening + ' .ps-get');
    expect(await page.locator(opening + ' .ps-get').count()).toBe(1);

    await reloadHome(page);
    await openShop(page, 'SUPPLIES');
    expect(await text(page, kit + ' .sup-owned')).toBe('OWNED');
    expect(await text(page, '[data-testid="shop-coins"]')).toBe('300');
    // toMatchObject ignores other entries in the stock, so only the counts listed here are pinned.
    expect(await storedJson(page, 'stock')).toMatchObject({ att_cover: 8, att_salt: 14, att_buck: 8 });
    // Each kit is counted once: 699 and 499 make 1198. A doubled first kit would give 1897.
    expect(await stored(page, 'trackedRevenueCents')).toBe(699 + 499);
    await page.context().close();
  });
});

describe('cross-promotion codes', () => {
  it('answers bad codes with the rule and keeps the text; a good one claims the pack once', async () => {
    const page = await openGame();
    await openShop(page, 'SUPPLIES');
    const field = page.locator('.sup-field input');
    const redeem = page.locator('.sup-redeem .ps-get');
    const format = "That code doesn't look right — format is V-ABC-123.";
    // The first four cases fit no known form: blank, far too long, a character outside the format,
    // and markup. The last two have the form of a sister game's code and are recognised by their
    // first letter, in either case and with spaces around them.
    const cases: [string, string][] = [
      ['   ', format],
      ['x'.repeat(1000), format],
      ['V-ABC-12🙂', format],
      ['<img src=x onerror="document.body.dataset.hacked=1">', format],
      ['  p-abc-123 ', "That's a PELMARA! code — redeem it in PELMARA!, not here."],
      ['Q-ZZZ-999', "That's a QUILLO! code — redeem it in QUILLO!, not here."],
    ];
    for (const [code, want] of cases) {
      await field.fill(code);
      await redeem.click();
      // last() picks the newest notice should an older one still be on show, and the message
      // option names the code that failed.
      await expect.poll(() => notice(page).last().textContent(), { message: code }).toBe(want);
      // The field must keep the text exactly as typed, outer spaces included, so a player can
      // correct it.
      expect(await field.inputValue()).toBe(code);
      // Wait for the queued message to clear before the next one.
      await expect.poll(() => notice(page).count(), { timeout: 5000 }).toBe(0);
    }
    // Had the markup case been put into the page as HTML, its broken picture would have run the
    // handler and set this mark. Undefined means the handler has not run.
    expect(await page.evaluate(() => document.body.dataset.hacked)).toBeUndefined();

    await field.fill('  v-abc-123 ');
    // The spaces and lower case are accepted here as well. The double click must claim once: 120
    // soft rounds and 60 make 180, where a second claim would make 240.
    await redeem.dblclick();
    await expect
      .poll(() => notice(page).textContent())
      .toBe('Welcome to VORSK! Kit claimed — +60 rounds, +4 supplies, +6 recon.');
    expect(await text(page, '[data-testid="cross-promo"] .ps-owned-line')).toBe('Welcome pack claimed');
    // Once the pack is claimed the whole code field is gone, so no further code can be entered.
    expect(await page.locator('.sup-field').count()).toBe(0);
    expect(await text(page, '.sup-row[data-id="soft"] .sup-have')).toBe('have 180');

    await reloadHome(page);
    expect(await stored(page, 'welcomeClaimed')).toBe(true);
    expect(await text(page, '[data-testid="ammo"]')).toBe('180');
    await page.context().close();
  });

  it('cashes three codes into coins and opens the first sister game from PLAY', async () => {
    const page = await openGame({
      crossStack: int(4),
      crossKills: int(40),
      crossDrops: int(4),
      coins: int(10),
    });
    // Set on the context rather than the page, so it also answers the new page that PLAY opens,
    // and no request leaves for the network.
    await page.context().route('https://pelmara.example/**', (r) => r.fulfill({ body: 'PELMARA!' }));
    await openShop(page, 'SUPPLIES');
    const promo = '[data-testid="cross-promo"]';
    expect(await text(page, promo + ' .sup-promo-found')).toBe("You've found 4 codes for our other games");
    // Three codes are cashed at a time. The first tap leaves one of the four, too few for another
    // round, and coins go from 10 to 160.
    await doubleTap(page, promo + ' .sup-pchip.gold');
    await expect.poll(() => notice(page).textContent()).toBe('Cashed 3 codes → +150 coins');
    expect(await text(page, promo + ' .sup-promo-found')).toBe("You've found 1 code for our other games");
    expect(await page.locator(promo + ' .sup-pchip.gold').count()).toBe(0);
    expect(await text(page, '[data-testid="shop-coins"]')).toBe('160');

    // The wait for the new page starts before the click; started afterwards, it could miss a page
    // that opens at once.
    const [popup] = await Promise.all([
      page.context().waitForEvent('page'),
      page.click(promo + ' .sup-pchip.cyan'),
    ]);
    expect(popup.url()).toBe('https://pelmara.example/');

    await reloadHome(page);
    expect(await stored(page, 'crossStack')).toBe(1);
    expect(await stored(page, 'coins')).toBe(160);
    await page.context().close();
  });
});

describe('WAR CHEST', () => {
  it('rents tier 1 from the locker pill, shows Lv1 at home, switches between paid tiers for free', async () => {
    const page = await openGame({ coins: int(1200) });
    expect(await text(page, '[data-testid="locker"]')).toBe('Lv0');
    await page.click('[data-testid="locker"]');
    await page.waitForSelector('[data-testid="locker-screen"]');
    expect(await text(page, '[data-testid="locker-now"]')).toBe('Now: Ice Chest');
    expect(await text(page, '.lk-head-status')).toBe('Free default — always yours');
    expect(await text(page, '.lk-head-pct')).toBe('+0%');
    // Only the three paid tiers have a price line. The free Ice Chest appears in the head of the
    // screen.
    expect(await page.locator('.lk-row .lk-row-sub').allTextContents()).toEqual([
      '300 coins / 7 days',
      '800 coins / 7 days',
      '1800 coins / 7 days',
    ]);
    // Too dear: a grey chip and a RENT that cannot be pressed; Cancel charges nothing.
    expect(await page.getAttribute('.lk-row[data-level="3"] .lk-chip', 'class')).toContain('off');
    // Tier 3 costs 1800 and the save holds 1200, so the dialog still opens but its RENT is
    // disabled.
    await page.click('.lk-row[data-level="3"]');
    expect(await page.getByRole('button', { name: 'RENT' }).isDisabled()).toBe(true);
    await shot(page, 'locker_rent_refused_phone');
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Closing by the barrier or the back action is a no as well.
    await tapsOpen(page);
    await page.click('.lk-row[data-level="1"]');
    await page.waitForSelector('.dialog');
    // A point near the lower left corner of the 844 by 390 page, outside the dialog, so the click
    // lands on the barrier.
    await page.mouse.click(5, 380);
    await expect.poll(() => page.locator('.dialog').count()).toBe(0);
    // A tap straight after the last one on a row counts as its repeat; a player's next tap is later.
    await page.waitForTimeout(400);
    await tapsOpen(page);
    await page.click('.lk-row[data-level="1"]');
    await page.waitForSelector('.dialog');
    // Going back must close the dialog alone; the check further down that the locker screen is
    // still visible proves that the screen itself was not left.
    await page.goBack();
    await expect.poll(() => page.locator('.dialog').count()).toBe(0);
    // Cancel, the barrier and the back action have each closed a dialog by now, and none of them
    // took a coin.
    expect(await text(page, '[data-testid="locker-coins"]')).toBe('1200');
    expect(await page.locator('[data-testid="locker-screen"]').isVisible()).toBe(true);

    await page.waitForTimeout(400);
    await tapsOpen(page);
    await page.click('.lk-row[data-level="1"]');
    expect(await text(page, '.dialog-title')).toBe('Rent the Walk-in Cooler?');
    expect(await text(page, '.dialog-body')).toBe(
      "300 coins for 7 days at +15% / haul. You own it the whole 7 days — switching between lockers you've already paid for is free. You have 1200.",
    );
    await page.getByRole('button', { name: 'RENT' }).click();
    await expect
      .poll(() => notice(page).textContent())
      .toBe('Rented the Walk-in Cooler (+15% / haul) for 7 days');
    // Tier 1 costs 300, so 1200 becomes 900. Tier 2 then takes 800 and leaves 100.
    expect(await text(page, '[data-testid="locker-coins"]')).toBe('900');
    expect(await text(page, '.lk-row[data-level="1"] .lk-row-sub')).toBe('ACTIVE · 7 days left');
    expect(await text(page, '.lk-row[data-level="1"] .lk-chip')).toBe('ACTIVE');
    expect(await page.getAttribute('.lk-head', 'data-level')).toBe('1');
    expect(await page.getAttribute('.lk-head .kb-pan', 'src')).toBe('assets/ui/locker_header_1.webp');

    await tapsOpen(page);
    await page.click('.lk-row[data-level="2"]');
    await page.getByRole('button', { name: 'RENT' }).click();
    await expect.poll(() => text(page, '[data-testid="locker-coins"]')).toBe('100');
    // Renting tier 2 does not end tier 1: it keeps its paid days and only stops being the active
    // one.
    expect(await text(page, '.lk-row[data-level="1"] .lk-row-sub')).toBe('OWNED · 7 days left · tap to use');
    await tapsOpen(page);

    // Back to the paid tier 1: no dialog, no charge.
    // Tier 2's rental was the last tap on another row, so this is no repeat of tier 1's own rental.
    await doubleTap(page, '.lk-row[data-level="1"]');
    await expect.poll(() => text(page, '.lk-row[data-level="1"] .lk-chip')).toBe('ACTIVE');
    expect(await page.locator('.dialog').count()).toBe(0);
    expect(await text(page, '[data-testid="locker-coins"]')).toBe('100');
    await expect.poll(() => notice(page).textContent()).toContain('Walk-in Cooler active');

    await backHome(page);
    expect(await text(page, '[data-testid="locker"]')).toBe('Lv1');
    await reloadHome(page);
    expect(await text(page, '[data-testid="locker"]')).toBe('Lv1');
    expect(await text(page, '[data-testid="coins"]')).toBe('100');
    // The saved level is the tier switched to last, not the dearest one paid for.
    expect(await stored(page, 'lockerActive')).toBe(1);
    await page.context().close();
  });

  it('takes a burst of taps on RENT as one rental: the next, dearer tier is not rented', async () => {
    const page = await openGame({ coins: int(5000) });
    await page.click('[data-testid="locker"]');
    await page.waitForSelector('[data-testid="locker-screen"]');
    // Gives the centre of an element in page coordinates, for raw mouse clicks that hit whatever
    // lies there at that moment.
    const middle = async (sel: string) => {
      const b = (await page.locator(sel).boundingBox())!;
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    };
    // Measured before the burst, because the clicks must follow one another without looking up
    // elements that the first tap removes.
    const dearer = await middle('.lk-row[data-level="3"]');
    await page.click('.lk-row[data-level="2"]');
    const rent = await middle('.dialog button.btn-filled');
    // RENT, then the burst goes on over the list: on the next tier, and where its RENT would be.
    for (const p of [rent, dearer, rent, dearer]) await page.mouse.click(p.x, p.y);
    expect(await page.locator('.dialog').count()).toBe(0);
    // One rental of tier 2: 5000 less 800 is 4200. Had the burst also rented tier 3 for 1800, 2400
    // would be left.
    await expect.poll(() => text(page, '[data-testid="locker-coins"]')).toBe('4200');
    expect(await text(page, '.lk-row[data-level="2"] .lk-chip')).toBe('ACTIVE');
    expect(await stored(page, 'coins')).toBe(4200);
    // A deliberate tap once taps are open again is never lost.
    await tapsOpen(page);
    await page.mouse.click(dearer.x, dearer.y);
    expect(await text(page, '.dialog-title')).toBe('Rent the Flash Freezer?');
    await page.getByRole('button', { name: 'Cancel' }).click();
    expect(await stored(page, 'coins')).toBe(4200);
    await page.context().close();
  });

  it('opens from the shop card, which shows the rental when the locker closes', async () => {
    const page = await openGame({ coins: int(400) });
    await openShop(page, 'SUPPLIES');
    expect(await text(page, '.sup-locker-title')).toBe('WAR CHEST · Ice Chest');
    await page.click('[data-testid="war-chest-card"]');
    await page.waitForSelector('[data-testid="locker-screen"]');
    await page.click('.lk-row[data-level="1"]');
    await page.getByRole('button', { name: 'RENT' }).click();
    await expect.poll(() => text(page, '[data-testid="locker-coins"]')).toBe('100');
    // Right after RENT taps are ignored for a moment, as the burst test relies on, so the back
    // button is pressed only once they count again.
    await tapsOpen(page);
    await page.locator('.scr-back:visible').click();
    // The shop was covered by the locker and comes back as it was, so its card and coin count must
    // have taken in the rental without being opened anew.
    await page.waitForSelector('[data-testid="shop-screen"]', { state: 'visible' });
    expect(await text(page, '.sup-locker-title')).toBe('WAR CHEST · Walk-in Cooler');
    expect(await text(page, '.sup-locker-text')).toBe(
      'Rented cold storage adds +15% to every turn-in · 7 days left. Tap to renew or upgrade.',
    );
    expect(await text(page, '[data-testid="shop-coins"]')).toBe('100');
    await page.context().close();
  });
});

describe('tabs', () => {
  /** A one-finger sideways swipe across the tab's content. */
  async function swipe(page: Page, dx: number): Promise<void> {
    // Playwright's touchscreen offers only taps, so the drag is sent through the DevTools
    // protocol, which needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    const y = 250;
    // Centres the path on x 422, the middle of the phone's 844 width. With dx -300 the finger goes
    // from 572 to 272, in six steps of 50.
    const x0 = 422 - dx / 2;
    const point = (x: number) => [{ x, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0) });
    for (let i = 1; i <= 6; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(x0 + (dx * i) / 6),
      });
    }
    // A touchEnd carries no points: the empty list is what lifts the finger.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
  const selected = (page: Page) => page.getByRole('tab', { selected: true }).textContent();

  it('changes by swipe and by arrow keys, but not while typing in the code field', async () => {
    const page = await openGame();
    await openShop(page);
    await swipe(page, -300);
    await expect.poll(() => selected(page)).toBe('BONUS');
    await swipe(page, -300);
    await expect.poll(() => selected(page)).toBe('SUPPLIES');
    // Past the last tab nothing moves.
    await swipe(page, -300);
    await expect.poll(() => selected(page)).toBe('SUPPLIES');
    // One swipe back is enough to reach BONUS, so the swipe past the end left nothing to undo.
    await swipe(page, 300);
    await expect.poll(() => selected(page)).toBe('BONUS');
    // A short slide is not a swipe.
    await swipe(page, 20);
    expect(await selected(page)).toBe('BONUS');

    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => selected(page)).toBe('THEATERS');
    // Pressed twice without a wait between, so both presses have to count for the tab to go from
    // THEATERS to SUPPLIES.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => selected(page)).toBe('SUPPLIES');
    await page.locator('.sup-field input').fill('V-AB');
    // With the focus in the field the arrow key moves the caret, and the tab must stay.
    await page.keyboard.press('ArrowLeft');
    expect(await selected(page)).toBe('SUPPLIES');
    // The typed text lives while the shop is open, across tabs.
    await page.locator('.sup-field input').blur();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => selected(page)).toBe('SUPPLIES');
    expect(await page.locator('.sup-field input').inputValue()).toBe('V-AB');
    await page.context().close();
  });
});

describe('look', () => {
  it.each([
    ['phone', PHONE],
    ['wide', WIDE],
  ])('every tab and the war chest at %s size: thumb-sized controls', async (name, viewport) => {
    // 900 coins cover tier 1's 300, so the dialog photographed last is one that can be confirmed.
    // Three codes are enough for one cash-in.
    const page = await openGame(
      { coins: int(900), crossStack: int(3), crossKills: int(30), crossDrops: int(3) },
      viewport,
    );
    await openShop(page);
    for (const tab of ['THEATERS', 'BONUS', 'SUPPLIES']) {
      await selectTab(page, tab);
      // Gives the new pane time to settle: sizes read during a transition would be those of a box
      // still moving or scaling.
      await page.waitForTimeout(300);
      await shot(page, `shop_${tab.toLowerCase()}_${name}`);
      expect(await smallTargets(page), tab).toEqual([]);
      if (tab === 'SUPPLIES') {
        // Scrolls the pane itself, not the page, to the middle and then to the end, so the shots
        // show the parts below the first view.
        await pane(page).evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
        await shot(page, `shop_supplies_mid_${name}`);
        await pane(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await shot(page, `shop_supplies_end_${name}`);
        expect(await smallTargets(page), tab).toEqual([]);
      }
    }
    await page.click('[data-testid="war-chest-card"]');
    await page.waitForSelector('[data-testid="locker-screen"]');
    await shot(page, `locker_${name}`);
    expect(await smallTargets(page)).toEqual([]);
    // Opens the rent dialog for the picture only; the context is closed without renting.
    await page.click('.lk-row[data-level="1"]');
    await shot(page, `locker_confirm_${name}`);
    await page.context().close();
  });
});
