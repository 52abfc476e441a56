// The battlefield picker: eras, tiers, bonus grounds and the free pick, as a player on a phone meets
// it, with missing photographs, stored ids the catalogue does not know and leaving mid-load.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shot, startHarness, stopHarness, tapsOpen, waitForField, type Harness } from './harness';
import { bool, int, list, openSeeded, PHONE, picturesSettled, Sizes, str, stored } from './seeded_game';

/**
 * Shared by every test below. Each test opens its own seeded page from it and closes that page's
 * context at the end.
 */
let h: Harness | undefined;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => stopHarness(h));

/**
 * Gives `eras` for the first view, otherwise the key of the open era or `bonus`. The attribute is
 * read once, so a view that is still changing needs a wait first.
 */
const view = (page: Page) => page.locator('[data-testid="region-screen"]').getAttribute('data-view');
const title = async (page: Page) =>
  (await page.textContent('[data-testid="region-screen"] .scr-title'))!.trim();
/**
 * isVisible answers at once instead of waiting, so the tests poll this after a tap that should
 * lead home.
 */
const homeShown = (page: Page) => page.locator('[data-testid="home-screen"]').isVisible();
/**
 * A locator, looked up afresh at each use: the same call finds an open dialog and, once it has
 * closed, counts 0.
 */
const dialog = (page: Page) => page.locator('[role="dialog"]');

/**
 * Starts from the home screen and returns with the eras on show, which is the state openView
 * needs.
 */
async function openPicker(page: Page): Promise<void> {
  await page.waitForSelector('[data-testid="home-screen"]');
  await page.click('[data-testid="nav-theaters"]');
  await page.waitForSelector('[data-testid="region-screen"][data-view="eras"]');
}

/**
 * The view changes only after the era's photographs have been waited for, so the click alone is
 * not enough; the new `data-view` marks the moment the tiles can be read.
 */
async function openView(page: Page, key: string): Promise<void> {
  await page.click(`.rg-era[data-id="${key}"]`);
  await page.waitForSelector(`[data-testid="region-screen"][data-view="${key}"]`);
}

/** Tier headings of the view on show, with the ids of their tiles. */
const tiers = (page: Page) =>
  page.locator('.rg-tier').evaluateAll((els) =>
    els.map((s) => ({
      head: s.querySelector('.rg-tier-title')?.textContent ?? '',
      ids: [...s.querySelectorAll('.rg-tile')].map((t) => (t as HTMLElement).dataset.id),
    })),
  );

/** Screenshots of what is on show at each size, once its pictures are in. */
async function shots(page: Page, name: string): Promise<void> {
  // A resize can bring in other pictures, so they are awaited again at each size before the short
  // pause and the capture.
  for (const size of Sizes) {
    await page.setViewportSize(size);
    await picturesSettled(page);
    await page.waitForTimeout(150);
    await shot(page, `${name}_${size.width}x${size.height}`);
  }
  // Puts the phone size back, so the steps that follow a capture run in the layout the test began
  // with.
  await page.setViewportSize(PHONE);
}

describe('battlefield picker', () => {
  it('picks an era and a battlefield, which the home screen and the field then show', async () => {
    // Fixed release state: the all-access-free player of today has a calendar, so count from the page.
    const page = await openSeeded(h!, { lastRegion: str('us') });
    await openPicker(page);
    expect(await title(page)).toBe('PICK AN ERA');
    expect(await page.textContent('.rg-lead')).toBe('Choose your era — each war runs its own operations.');
    const heads = await page.locator('.rg-era-head').allTextContents();
    expect(heads).toEqual([
      '2000S – PRESENT',
      '1980S – 1990S',
      '1960S – 1970S',
      '1940S – 1950S',
      '1920S – 1930S',
      '1900S – 1910S',
      '★ BONUS',
    ]);
    // The first six entries are eras and the seventh is the bonus row, which is worded
    // differently. The number open depends on the day the test runs, so the pattern takes anything
    // from 2 to 14.
    const counts = await page.locator('.rg-era-count').allTextContents();
    expect(counts.slice(0, 6).every((c) => /^([2-9]|1[0-4]) \/ 14 open$/.test(c))).toBe(true);
    expect(counts[6]).toBe('14 grounds · buy or earn');
    await shots(page, 'picker_eras');

    await openView(page, '1980s');
    expect(await title(page)).toBe('1980S – 1990S');
    const t = await tiers(page);
    expect(t[0]).toEqual({ head: 'AVAILABLE  ·  PLAY NOW', ids: ['outback', 'sonora'] });
    // Every 1980s ground is in exactly one tier, in catalogue order within it.
    expect(t.flatMap((x) => x.ids)).toHaveLength(14);
    // The tiers after the first depend on the calendar too: there may be an unlocked one, a locked
    // one or both. Counting the known headings against the tiers left over rejects any other
    // heading.
    expect(
      t.map((x) => x.head).filter((x) => x === 'UNLOCKED' || x === 'LOCKED  ·  COMING SOON').length,
    ).toBe(t.length - 1);
    // Once every ground of this era has dropped there is no locked tier, and the label has nothing
    // to be checked on.
    const locked = page.locator('.rg-tier[data-tier="3"] .rg-pill');
    if ((await locked.count()) > 0)
      expect(await locked.first().textContent()).toMatch(/^DROPS [A-Z][a-z]{2} 20\d\d$/);
    await shots(page, 'picker_era');

    // Back in the title bar goes to the eras; the browser's back closes the picker from a view.
    await page.click('.scr-back');
    expect(await view(page)).toBe('eras');
    await openView(page, '1980s');
    // Unlike the title bar's back, which goes up one step to the eras, the browser's back leaves
    // the picker altogether, even from inside an era.
    await page.goBack();
    await expect.poll(() => homeShown(page)).toBe(true);
    expect((await page.textContent('[data-testid="region"]'))!.trim()).toBe('Verdun');

    // At the eras the title bar's back closes it without a choice.
    await openPicker(page);
    await page.click('.scr-back');
    await expect.poll(() => homeShown(page)).toBe(true);
    // Looking round and leaving must not write a choice: the seeded id is still stored.
    expect(await stored(page, 'lastRegion')).toBe('us');

    await openPicker(page);
    await openView(page, '1980s');
    // Tapping an available tile is the whole choice. There is no confirmation; the picker closes
    // and the home screen takes on the new ground.
    await page.click('.rg-tile[data-id="outback"]');
    await expect.poll(() => homeShown(page)).toBe(true);
    expect((await page.textContent('[data-testid="region"]'))!.trim()).toBe('Basra');
    expect(await page.locator('.hs-backdrop').getAttribute('data-region')).toBe('outback');
    // Polled because the value may reach storage after the home screen is already showing.
    await expect.poll(() => stored(page, 'lastRegion')).toBe('outback');

    await page.click('[data-testid="main-button"]');
    await page.click('.gear-start');
    await waitForField(page);
    // Asks the running model for its region id, so the check covers what the field was built with
    // and not just a label on the way there.
    const fieldRegion = await page.evaluate(
      () =>
        (
          window as unknown as { __vorsk: { huntModel: () => { region: { id: string } } } }
        ).__vorsk.huntModel().region.id,
    );
    expect(fieldRegion).toBe('outback');
    await page.context().close();
  });

  it('with all-access opens every ground: 14 / 14, no coming-soon tier, every bonus ground owned', async () => {
    const page = await openSeeded(h!, { allAccess: bool(true) });
    await openPicker(page);
    const counts = await page.locator('.rg-era-count').allTextContents();
    // With all-access the calendar no longer matters, so exact counts can be expected on any day.
    expect(counts.slice(0, 6)).toEqual(Array(6).fill('14 / 14 open'));
    await openView(page, '1940s');
    // Two tiers and no more: the grounds that would be coming soon have moved up into the unlocked
    // one.
    expect((await tiers(page)).map((x) => x.head)).toEqual(['AVAILABLE  ·  PLAY NOW', 'UNLOCKED']);
    await page.click('.scr-back');
    await openView(page, 'bonus');
    expect(await title(page)).toBe('★ SPECIAL OPS');
    const t = await tiers(page);
    expect(t[0].head).toBe('OWNED');
    expect(t[0].ids).toHaveLength(14);
    // `.rg-bonus` marks the bonus tiles still to be bought or earned, so none are left once all 14
    // are owned.
    expect(await page.locator('.rg-bonus').count()).toBe(0);
    await page.context().close();
  });

  it('claims the free pick after 250 gallery runs, once; at 249 the dialog shows the count and no claim', async () => {
    // Exactly the number of runs needed; the second half of the test uses 249, so the pair fixes
    // the threshold to the run.
    const page = await openSeeded(h!, { galleryPlays: int(250) });
    await openPicker(page);
    await openView(page, 'bonus');
    // A function and not a stored list, because the pills are read again after the claim has
    // changed them.
    const pills = () => page.locator('.rg-bonus .rg-pill').allTextContents();
    expect(await pills()).toEqual(Array(14).fill('FREE PICK'));
    await page.click('.rg-bonus[data-id="scotland"]');
    expect(await dialog(page).locator('.dialog-title').textContent()).toBe('Sarajevo');
    expect(await dialog(page).locator('.rg-dialog-text').textContent()).toBe(
      "Bonus ground — Serb Militia, plus a rare species you won't find anywhere else.\n\nUnlock anytime for $1.99 " +
        '(FREE in the beta), or earn a free pick: clear the Shooting Gallery 250× (250/250).',
    );
    expect(await dialog(page).locator('button').allTextContents()).toEqual([
      'Close',
      'CLAIM FREE PICK',
      'Unlock $1.99',
    ]);
    await shots(page, 'picker_bonus_dialog_free');
    // A double tap claims once.
    await dialog(page).getByText('CLAIM FREE PICK').dblclick();
    // The notice is polled since it follows the claim; by the time it shows, the dialog must
    // already be gone.
    await expect.poll(() => page.textContent('.notice')).toBe('Sarajevo claimed — your free pick');
    expect(await dialog(page).count()).toBe(0);
    const t = await tiers(page);
    expect(t[0]).toEqual({ head: 'OWNED', ids: ['scotland'] });
    // One tile has moved to the owned tier, and the other 13 lose the free offer because the
    // single pick is spent.
    expect(await pills()).toEqual(Array(13).fill('BONUS'));
    expect(await stored(page, 'bonusPickClaimed')).toBe(true);
    // An exact list, so a second claim from the double tap would show up here as a repeated or an
    // extra id.
    expect(await stored(page, 'unlockedGrounds')).toEqual(['scotland']);
    await shots(page, 'picker_bonus');

    // The claimed ground is played by tapping it; nothing was chosen for the player.
    await page.click('.rg-tile[data-id="scotland"]');
    await expect.poll(() => homeShown(page)).toBe(true);
    expect((await page.textContent('[data-testid="region"]'))!.trim()).toBe('Sarajevo');
    await page.context().close();

    // One run short of the threshold, on a newly seeded page, so the claim made above plays no
    // part.
    const short = await openSeeded(h!, { galleryPlays: int(249) });
    await openPicker(short);
    await openView(short, 'bonus');
    expect(await short.locator('.rg-bonus .rg-pill').allTextContents()).toEqual(Array(14).fill('BONUS'));
    await short.click('.rg-bonus[data-id="alps"]');
    expect(await dialog(short).locator('.rg-dialog-text').textContent()).toContain('250× (249/250).');
    expect(await dialog(short).locator('button').allTextContents()).toEqual(['Close', 'Unlock $1.99']);
    await shots(short, 'picker_bonus_dialog');
    await dialog(short).getByText('Unlock $1.99').click();
    await expect.poll(() => short.textContent('.notice')).toBe('Desert Storm unlocked (free in beta)');
    expect((await tiers(short))[0]).toEqual({ head: 'OWNED', ids: ['alps'] });
    // The price is recorded in cents, $1.99 as 199, even though the notice tells the player that
    // the ground was free.
    expect(await stored(short, 'trackedRevenueCents')).toBe(199);
    await short.context().close();
  });

  it('explains a coming-soon ground and sends the player to the shop, coming back to the picker', async () => {
    // Before the first drop every calendar ground is coming soon.
    const page = await openSeeded(h!, {}, { clockAt: Date.UTC(2026, 6, 1) });
    // Where the shop's first button stands, for a tap as quick as a thumb's further on.
    await page.waitForSelector('[data-testid="home-screen"]');
    await page.click('[data-testid="nav-supply"]');
    const getAll = (await page.locator('[data-testid="all-access"] .ps-get').boundingBox())!;
    // Pages stack on one another and more than one may have a back button; `data-top` picks the
    // page in front.
    await page.locator('.page[data-top] .scr-back').click();
    await openPicker(page);
    expect((await page.locator('.rg-era-count').allTextContents()).slice(0, 6)).toEqual(
      Array(6).fill('2 / 14 open'),
    );
    await openView(page, '2000s');
    const t = await tiers(page);
    expect(t.map((x) => x.head)).toEqual(['AVAILABLE  ·  PLAY NOW', 'LOCKED  ·  COMING SOON']);
    // The first locked id is the ground tapped below, so its place at the head of the tier is
    // checked before it is used.
    expect(t[1].ids[0]).toBe('caucasus');
    expect(await page.locator('.rg-tile[data-id="caucasus"] .rg-pill').textContent()).toBe('DROPS Jul 2026');
    await page.click('.rg-tile[data-id="caucasus"]');
    expect(await dialog(page).locator('.dialog-title').textContent()).toBe('Grozny');
    expect(await dialog(page).locator('.rg-dialog-text').textContent()).toBe(
      'Insurgent Fighters country — a free drop coming Jul 2026, already built and on the calendar.\n\n' +
        "Don't want to wait? Unlock this month's grounds now in the Pro Shop (FREE in the beta).",
    );
    expect(await dialog(page).locator('button').allTextContents()).toEqual(['Wait for it', 'Unlock now']);
    await shots(page, 'picker_coming_dialog');
    // A tap straight after the dialog closes is the tail of the burst that closed it: it opens
    // nothing. A deliberate tap once taps are open again is never lost.
    const tile = (await page.locator('.rg-tile[data-id="caucasus"]').boundingBox())!;
    await dialog(page).getByText('Wait for it').click();
    // A raw click at a point, since page.click would first wait for the tile to be ready and could
    // let the moment under test go by.
    await page.mouse.click(tile.x + tile.width / 2, tile.y + tile.height / 2);
    expect(await dialog(page).count()).toBe(0);
    expect(await view(page)).toBe('2000s');
    // The same tile is tapped again after this wait, which shows that the earlier tap was ignored
    // for its timing and not because the tile was dead.
    await tapsOpen(page);
    await page.click('.rg-tile[data-id="caucasus"]');
    await dialog(page).getByText('Unlock now').click();
    // The shop opens above the picker; a tap on it straight away buys nothing.
    await page.mouse.click(getAll.x + getAll.width / 2, getAll.y + getAll.height / 2);
    await page.waitForSelector('[data-testid="shop-screen"]', { state: 'visible' });
    // Accepts a key that was never written as well as a stored false; only a purchase would make
    // it true. The button still being there shows the same on the page.
    expect(await stored(page, 'allAccess')).not.toBe(true);
    expect(await page.locator('[data-testid="all-access"] .ps-get').count()).toBe(1);
    // Its back button returns to the picker.
    await tapsOpen(page);
    await page.locator('.page[data-top] .scr-back').click();
    // The picker kept its place under the shop: it comes back at the 2000s view, not at the eras.
    await page.waitForSelector('[data-testid="region-screen"][data-view="2000s"]', { state: 'visible' });
    await page.context().close();
  });

  it('opens with stored ids it does not know, shows tints for failed photographs and cuts long names', async () => {
    // Gathers uncaught page errors. Odd stored ids and failed pictures must not only look right
    // but also raise nothing, which is checked at the end.
    const errors: string[] = [];
    // `toString` is a name every plain object inherits, so a lookup by id that ignored this would
    // take it for a known ground. `atlantis` is the ordinary unknown id, both as the last region
    // and as an unlocked one.
    const page = await openSeeded(
      h!,
      {
        lastRegion: str('atlantis'),
        unlockedGrounds: list(['atlantis', 'toString']),
        allAccess: bool(false),
      },
      { failPictures: /\/assets\/scenes\// },
    );
    page.on('pageerror', (e) => errors.push(e.message));
    await openPicker(page);
    expect((await page.textContent('[data-testid="region"]'))!.trim()).toBe('Verdun');
    // Photographs that fail are taken out of the page, so the count falls to 0 and the era's
    // background colour is what remains to be seen.
    await expect.poll(() => page.locator('.rg-photo').count()).toBe(0);
    expect(
      await page
        .locator('.rg-era')
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(32, 48, 32)');
    await openView(page, '1900s');
    // No picture at all: each tile shows its battlefield's tint, never a broken image.
    expect(await page.locator('.rg-tile img, .rg-photo').count()).toBe(0);
    expect(
      await page.locator('.rg-tile[data-id="africa"]').evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(184, 154, 90)');
    // The narrowest phone: names stay on one line inside their tile.
    await page.setViewportSize({ width: 568, height: 320 });
    // The half pixel allows for fractional layout widths. A box under 24 pixels high holds one
    // line, and the ellipsis style shows that a long name is cut and not simply clipped.
    const cut = await page.locator('.rg-name, .rg-locked-name').evaluateAll((els) =>
      els.map((e) => {
        const tile = e.closest('.rg-tile')!.getBoundingClientRect();
        const r = e.getBoundingClientRect();
        return {
          inside: r.right <= tile.right + 0.5,
          oneLine: r.height < 24,
          ellipsis: getComputedStyle(e).textOverflow,
        };
      }),
    );
    expect(cut.every((c) => c.inside && c.oneLine && c.ellipsis === 'ellipsis')).toBe(true);
    await shot(page, 'picker_fallback_568x320');
    await page.setViewportSize(PHONE);
    await shots(page, 'picker_fallback');
    // The unknown id is replaced on screen but not in storage: opening the picker and an era
    // leaves the stored value alone.
    expect(await stored(page, 'lastRegion')).toBe('atlantis');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('does not switch after the picker was left while the photographs were loading', async () => {
    const errors: string[] = [];
    const page = await openSeeded(h!);
    page.on('pageerror', (e) => errors.push(e.message));
    await openPicker(page);
    // The promise's executor runs at once, so `release` is the real resolver before the route is
    // set up; the empty function only gives the variable a value until then.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/assets\/scenes\//, async (route) => {
      await held;
      // The request may have been cancelled by the time it is let go, and continue() then rejects;
      // that is expected here and must not fail the test.
      await route.continue().catch(() => {});
    });
    // Clicked directly, because openView would wait for a view that cannot open while the
    // photographs are held.
    await page.click('.rg-era[data-id="1960s"]');
    await page.waitForTimeout(200);
    expect(await view(page)).toBe('eras');
    await page.click('.scr-back');
    await expect.poll(() => homeShown(page)).toBe(true);
    release();
    // That something does not happen cannot be polled for, so the late switch is given a fixed
    // time in which to show itself.
    await page.waitForTimeout(800);
    expect(await homeShown(page)).toBe(true);
    expect(await page.locator('[data-testid="region-screen"]').count()).toBe(0);

    // Opened again, it starts at the eras, and the last era tapped is the one that opens.
    // Both taps land while the photographs are held, so the first era cannot open in between.
    await page.unroute(/\/assets\/scenes\//);
    // A promise stays resolved once released, so holding the photographs a second time takes a new
    // one.
    let releaseAgain: () => void = () => {};
    const heldAgain = new Promise<void>((r) => (releaseAgain = r));
    await page.route(/\/assets\/scenes\//, async (route) => {
      await heldAgain;
      await route.continue().catch(() => {});
    });
    await openPicker(page);
    await page.click('.rg-era[data-id="1940s"]');
    await page.click('.rg-era[data-id="1920s"]');
    releaseAgain();
    await page.waitForSelector('[data-testid="region-screen"][data-view="1920s"]');
    // Leaves time for the first era's pictures to finish as well, so that a late switch back to
    // the 1940s would be seen.
    await page.waitForTimeout(400);
    expect(await view(page)).toBe('1920s');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
