/*
 * Checks the gear and settings screens in a real browser, both by what the page shows and by what
 * the game has written to localStorage. One harness is started for the whole file, while openPage
 * gives each test its own browser context with its own storage, which the test closes at its end.
 * Tests seed stored values, act through tabs, cards, switches and dialogs, then compare the
 * visible text with the saved value. Reloading the same page proves that a choice was saved and
 * not just held in memory. Texts that appear after a delay, such as notices, are polled; plain
 * reads follow once the page has settled.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { regionById } from '../../src/game/catalogue';
import { shot, startHarness, stopHarness, tapsOpen, waitForField, type Harness } from './harness';

let h: Harness | undefined;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => stopHarness(h));

/**
 * The contexts use a device scale of 1, so a CSS pixel equals a picture pixel and these sizes
 * match the ones written in the screenshot names.
 */
const PHONE = { width: 844, height: 390 };
const DESKTOP = { width: 1280, height: 720 };

/** A wide picture with a transparent surround, like the pack's gear pictures. */
const STAND_IN =
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200" viewBox="0 0 400 200">' +
  '<rect x="20" y="80" width="300" height="26" rx="6" fill="#6b5a3c"/>' +
  '<rect x="250" y="100" width="110" height="50" rx="10" fill="#4a3b26"/>' +
  '<rect x="120" y="60" width="90" height="18" rx="8" fill="#222"/></svg>';

/**
 * Keys are given without the "vorsk." prefix, and each value is the stored envelope itself: a type
 * tag in t and the value in v. Seeding coins with 5000 puts {"t":"int","v":5000} under
 * "vorsk.coins".
 */
type Seed = Record<string, { t: string; v: unknown }>;

/**
 * Opens a test page with stored keys seeded before the game loads. A key is seeded only while absent,
 * so a reload shows what the game itself saved.
 */
async function openPage(query: string, seed: Seed = {}, viewport = DESKTOP): Promise<Page> {
  // A new context starts with empty storage, so coins spent or gear bought in one test can't reach
  // another. The init script has to be added before the page is opened, because it must run ahead
  // of the game's own scripts.
  const ctx = await h!.browser.newContext({ viewport, deviceScaleFactor: 1 });
  await ctx.addInitScript((entries: Seed) => {
    for (const [k, v] of Object.entries(entries)) {
      // The init script runs again on a reload. Without this check a test that began with 5000
      // coins and spent 900 would find 5000 again after reloading, and the checks of saved state
      // would prove nothing.
      if (localStorage.getItem('vorsk.' + k) === null) localStorage.setItem('vorsk.' + k, JSON.stringify(v));
    }
    // Count the writes per key, to tell a slider that saves once from one that saves on every step.
    const writes: Record<string, number> = {};
    (window as unknown as { __writes: Record<string, number> }).__writes = writes;
    // The original is kept and replaced only after the seeding loop, so seeds are not counted. The
    // counts belong to one page load: a reload runs this script again and starts from an empty
    // record.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      writes[key] = (writes[key] ?? 0) + 1;
      // Passing on `this` makes the write land in the storage object it was called on, since the
      // prototype is shared by localStorage and sessionStorage.
      return setItem.call(this, key, value);
    };
  }, seed);
  const page = await ctx.newPage();
  await page.goto(h!.url + '?page=' + query);
  await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
  return page;
}

/**
 * Waits for the ready mark first and then for the named screen, so the caller's next plain read
 * doesn't hit a page that is still being built.
 */
async function reload(page: Page, screen: string): Promise<void> {
  await page.reload();
  await page.waitForSelector('body[data-ready="1"]');
  await page.waitForSelector(`[data-testid="${screen}"]`);
}

/**
 * Unwraps the envelope and returns only v. A key that was never written gives undefined, because
 * the fallback 'null' parses to null and the optional access stops there.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem('vorsk.' + k) ?? 'null')?.v, key);

/**
 * The tab is part of the selector because ids repeat between tabs: "magnum" is both a rifle and an
 * ammunition. Locators look the element up anew at each use, so they stay valid when the screen
 * redraws a card.
 */
const card = (page: Page, tab: string, id: string) => page.locator(`[data-tab="${tab}"] [data-id="${id}"]`);
const bar = (page: Page, tab: string, id: string) => card(page, tab, id).locator('.gear-card-bar');
const notice = (page: Page) => page.locator('.notice');
const coins = (page: Page) => page.locator('[data-testid="gear-coins"]');

async function openTab(page: Page, label: string): Promise<void> {
  await tapsOpen(page);
  await page.getByRole('tab', { name: label }).click();
  // The label serves twice: in capitals as the tab's accessible name, in lower case as the pane's
  // data-tab value, so 'SCOPE' leads to the pane "scope". A new tab must keep that pairing for
  // this helper to work.
  const key = label.toLowerCase();
  // The pane has slid in once it starts at the pager's left edge.
  await expect
    .poll(() =>
      page.evaluate((k) => {
        const pane = document.querySelector(`[data-tab="${k}"]`)!.getBoundingClientRect();
        const pager = document.querySelector('.gear-pager')!.getBoundingClientRect();
        return Math.round(pane.left - pager.left);
      }, key),
    )
    .toBe(0);
}

describe('gear screen', () => {
  it('buys once on a double tap, equips, keeps the loadout after a reload', async () => {
    const page = await openPage('gear', { coins: { t: 'int', v: 5000 } });
    await page.waitForSelector('[data-testid="gear-screen"]');
    // Nothing but coins was seeded, so this shows the game's starting loadout: the rifle "bolt"
    // equipped and "semi" for sale. The two spaces in the BUY label are part of the compared text.
    expect(await page.getByRole('tab', { selected: true }).textContent()).toBe('RIFLE');
    expect(await bar(page, 'rifle', 'bolt').textContent()).toBe('EQUIPPED');
    expect(await bar(page, 'rifle', 'semi').textContent()).toBe('BUY  900');

    // The second tap falls on a rifle that the first has already bought and equipped. One purchase
    // leaves 5000 - 900 = 4100; charging twice would leave 3200.
    await bar(page, 'rifle', 'semi').dblclick();
    await expect.poll(() => notice(page).textContent()).toBe('Bought + equipped Semi-Auto Rifle · 900 coins');
    expect(await coins(page).textContent()).toBe('4100');
    expect(await stored(page, 'coins')).toBe(4100);
    expect(await bar(page, 'rifle', 'semi').textContent()).toBe('EQUIPPED');
    expect(await bar(page, 'rifle', 'bolt').textContent()).toBe('EQUIP');

    // Equipping an owned rifle and back costs nothing.
    await bar(page, 'rifle', 'bolt').click();
    expect(await bar(page, 'rifle', 'bolt').textContent()).toBe('EQUIPPED');
    await bar(page, 'rifle', 'semi').click();
    expect(await stored(page, 'rifleId')).toBe('semi');
    expect(await coins(page).textContent()).toBe('4100');

    // A scope that does not mount on the rifle is bought, falls back to "low" and shows locked.
    await openTab(page, 'SCOPE');
    // The balance drops from 4100 to 2500, so 1600 was paid although the scope can't be used with
    // the equipped rifle. Ownership and fit are separate rules.
    await bar(page, 'scope', 'high').click();
    expect(await coins(page).textContent()).toBe('2500');
    expect(await card(page, 'scope', 'high').getAttribute('class')).toContain('locked');
    expect(await bar(page, 'scope', 'low').textContent()).toBe('EQUIPPED');
    // A further tap on the owned but locked scope must only explain itself: the notice appears and
    // the stored choice stays "low".
    await bar(page, 'scope', 'high').click();
    await expect.poll(() => notice(page).textContent()).toBe("That glass won't mount on the Semi-Auto Rifle");
    expect(await stored(page, 'scopeId')).toBe('low');

    await reload(page, 'gear-screen');
    expect(await coins(page).textContent()).toBe('2500');
    expect(await bar(page, 'rifle', 'semi').textContent()).toBe('EQUIPPED');
    expect(await card(page, 'scope', 'high').getAttribute('class')).toContain('locked');
    // The comparison includes order: the four starting items come first, then the purchases in the
    // order they were made.
    expect(await stored(page, 'owned')).toEqual(['bolt', 'low', 'soft', 'deer', 'semi', 'high']);
    await page.context().close();
  });

  it('refuses a purchase it cannot pay for and changes nothing', async () => {
    // One coin below the price of 300, which tests the edge of the affordability check.
    const page = await openPage('gear', { coins: { t: 'int', v: 299 } });
    await page.waitForSelector('[data-testid="gear-screen"]');
    // Loading the page may itself write the coins, so the count is compared with this baseline and
    // not with zero. It also catches a refusal that writes the same 299 back, which a look at the
    // value alone would miss.
    const writesBefore = await page.evaluate(
      () => (window as unknown as { __writes: Record<string, number> }).__writes['vorsk.coins'] ?? 0,
    );
    await bar(page, 'rifle', 'carbine').click();
    await expect.poll(() => notice(page).textContent()).toBe('Need 300 coins (you have 299)');
    expect(await coins(page).textContent()).toBe('299');
    expect(await bar(page, 'rifle', 'carbine').textContent()).toBe('BUY  300');
    expect(await stored(page, 'coins')).toBe(299);
    expect(
      await page.evaluate(
        () => (window as unknown as { __writes: Record<string, number> }).__writes['vorsk.coins'] ?? 0,
      ),
    ).toBe(writesBefore);
    await page.context().close();
  });

  it('switches tabs by tap and by swipe; ammunition is equipped or sent to the shop', async () => {
    const page = await openPage('gear', { owned: { t: 'stringList', v: ['magnum'] } });
    await page.waitForSelector('[data-testid="gear-screen"]');
    // RIFLE comes last on purpose of the next step: the sideways scroll below starts there and
    // must arrive at SCOPE.
    for (const label of ['SCOPE', 'AMMO', 'CALL', 'RIFLE']) {
      await openTab(page, label);
      expect(await page.getByRole('tab', { selected: true }).textContent()).toBe(label);
    }
    // A sideways scroll of the pager (a swipe on a phone) selects the next tab.
    await page.mouse.move(640, 400);
    // Wheel events go to whatever lies under the pointer, which is why the mouse is first moved to
    // the middle of the page.
    await page.mouse.wheel(700, 0);
    await expect.poll(() => page.getByRole('tab', { selected: true }).textContent()).toBe('SCOPE');

    // Owning the rifle "magnum" makes the Heavy Magnum ammunition owned too.
    await openTab(page, 'AMMO');
    expect(await bar(page, 'ammo', 'magnum').textContent()).toBe('EQUIP');
    await bar(page, 'ammo', 'magnum').click();
    expect(await stored(page, 'ammoId')).toBe('magnum');
    // SUPPLY marks ammunition that isn't owned. Tapping it sells nothing here and only points to
    // the shop; the coin check at the end of the test confirms that nothing was charged.
    expect(await bar(page, 'ammo', 'hp').textContent()).toBe('SUPPLY');
    await bar(page, 'ammo', 'hp').click();
    await expect.poll(() => notice(page).textContent()).toBe('Hollow-Point unlocks in the Pro Shop');

    // The info dialog's action closes it and then runs the same tap.
    await card(page, 'ammo', 'tracer').click({ position: { x: 40, y: 60 } });
    const dialog = page.getByRole('dialog');
    expect(await dialog.locator('.dialog-title').textContent()).toBe('Tracer');
    expect(await dialog.locator('.gear-info-status').textContent()).toBe('Consumable · stock it in Supply');
    await dialog.getByRole('button', { name: 'GET IN SUPPLY' }).click();
    // The dialog has to be gone before the notice is checked, which separates the two effects of
    // the button: closing, then the tap's own action.
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => notice(page).textContent()).toBe('Tracer unlocks in the Pro Shop');
    expect(await stored(page, 'coins')).toBe(0);
    await page.context().close();
  });

  it('shows the background note of the tab: sniper rifle on RIFLE, heavy magnum on AMMO', async () => {
    const page = await openPage('gear', { owned: { t: 'stringList', v: ['magnum'] } });
    await page.waitForSelector('[data-testid="gear-screen"]');
    const dialog = page.getByRole('dialog');
    // The click position counts from the card's top left corner and so misses the bar at which
    // gear is bought or equipped. Tapping the card there opens the info dialog.
    await card(page, 'rifle', 'magnum').click({ position: { x: 40, y: 60 } });
    expect(await dialog.locator('.gear-info-note').textContent()).toContain('scoped sniper rifle');
    expect(await dialog.locator('.gear-info-era').textContent()).toBe('Era · 1940s');
    expect(await dialog.locator('.gear-info-status').textContent()).toBe('Owned');
    await shot(page, 'gear_info_note_1280x720');
    await dialog.getByRole('button', { name: 'CLOSE' }).click();
    await openTab(page, 'AMMO');
    // Same id as the rifle opened above, but on another tab, so the note must be chosen by tab and
    // id together. The `dialog` locator is resolved again and now finds this second dialog.
    await card(page, 'ammo', 'magnum').click({ position: { x: 40, y: 60 } });
    expect(await dialog.locator('.gear-info-note').textContent()).toContain('Heavy magnum cartridges');
    await page.context().close();
  });

  it('before the field: a start button for the last battlefield', async () => {
    const page = await openPage('gear-field', { lastRegion: { t: 'string', v: 'us' } }, PHONE);
    await page.waitForSelector('[data-testid="gear-screen"]');
    // The expected name is taken from the catalogue, so renaming the region doesn't break the
    // test.
    expect((await page.locator('.gear-start').textContent())!.trim()).toBe(
      'VORSK · ' + regionById('us').name,
    );
    await shot(page, 'gear_field_844x390');
    // The field takes the loadout's place: leaving it goes back to the home screen.
    await page.locator('.gear-start').click();
    await waitForField(page);
    expect(await page.locator('[data-testid="gear-screen"]').count()).toBe(0);
    // Together with the missing gear screen this shows a replacement: had the field been laid on
    // top of the loadout, there would be one page more.
    expect(await page.locator('.page').count()).toBe(2);
    await page.context().close();
  });

  it('looks right at phone and desktop size on every tab', async () => {
    for (const [viewport, size] of [
      [DESKTOP, '1280x720'],
      [PHONE, '844x390'],
    ] as const) {
      const page = await openPage(
        'gear',
        {
          coins: { t: 'int', v: 1234 },
          owned: { t: 'stringList', v: ['lever', 'mid', 'high', 'hp'] },
          rifleId: { t: 'string', v: 'lever' },
        },
        viewport,
      );
      // Rifles and scopes get a stand-in picture; ammunition and signals show the missing-picture box.
      await page.route(/\/assets\/gear\/(rifle|scope)_\w+\.png$/, (route) =>
        route.fulfill({ contentType: 'image/svg+xml', body: STAND_IN }),
      );
      // The route was added after openPage had already loaded the screen. Only a reload makes the
      // pictures be requested again, this time through the route; the seeds are still in storage.
      await page.reload();
      await page.waitForSelector('[data-testid="gear-screen"]');
      // The scope "mid" is seeded as owned, so the lock comes from the equipped rifle "lever" and
      // not from a missing purchase.
      expect(await card(page, 'scope', 'mid').getAttribute('class')).toContain('locked');
      for (const label of ['RIFLE', 'SCOPE', 'AMMO', 'CALL']) {
        await openTab(page, label);
        await shot(page, `gear_${label.toLowerCase()}_${size}`);
      }
      // The tallest dialog: era, note and a purchase.
      await openTab(page, 'RIFLE');
      await card(page, 'rifle', 'dmr').click({ position: { x: 40, y: 60 } });
      await shot(page, `gear_info_${size}`);
      await page.context().close();
    }
  });
});

describe('settings screen', () => {
  it('saves crosshair, hand, button slots and switches; the zone overlay is off after a reload', async () => {
    const page = await openPage('settings');
    await page.waitForSelector('[data-testid="settings-screen"]');
    await page.getByRole('button', { name: 'Duplex' }).click();
    await page.getByRole('switch', { name: 'Right-handed · aim LEFT' }).click();
    await page.getByRole('switch', { name: 'Red crosshair' }).click();
    await page.getByRole('switch', { name: /Vital-zone overlay/ }).click();
    // The same action names are offered for each position, so the button must be looked up inside
    // its group. The saved list runs Top, Right, Bottom, Left: RELOAD for Bottom becomes the third
    // entry and FIRE for Left the fourth.
    await page.getByRole('group', { name: 'Bottom' }).getByRole('button', { name: 'RELOAD' }).click();
    await page.getByRole('group', { name: 'Left' }).getByRole('button', { name: 'FIRE' }).click();

    // The switch changes its accessible name with its state, so after the tap it has to be found
    // under the left-handed label.
    expect(
      await page.getByRole('switch', { name: 'Left-handed · aim RIGHT' }).getAttribute('aria-checked'),
    ).toBe('true');
    expect(await stored(page, 'crosshairStyle')).toBe(2);
    expect(await stored(page, 'handSwap')).toBe(true);
    expect(await stored(page, 'crosshairRed')).toBe(true);
    // Two positions may hold the same action.
    expect(await stored(page, 'buttons')).toEqual(['zoom', 'call', 'reload', 'fire']);

    await reload(page, 'settings-screen');
    expect(await page.getByRole('button', { name: 'Duplex' }).getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByRole('button', { name: 'Classic' }).getAttribute('aria-pressed')).toBe('false');
    expect(await page.getByRole('switch', { name: 'Left-handed · aim RIGHT' }).isVisible()).toBe(true);
    for (const [slot, action] of [
      ['Top', 'ZOOM'],
      ['Right', 'CALL'],
      ['Bottom', 'RELOAD'],
      ['Left', 'FIRE'],
    ]) {
      const group = page.getByRole('group', { name: slot });
      expect(await group.locator('[aria-pressed="true"]').textContent()).toBe(action);
    }
    // The overlay was switched on before the reload, so "false" here means that this setting is
    // deliberately not carried over, unlike the others checked above.
    expect(await page.getByRole('switch', { name: /Vital-zone overlay/ }).getAttribute('aria-checked')).toBe(
      'false',
    );
    await page.context().close();
  });

  it('shows the demo speed only in demo mode; a slider saves once when released', async () => {
    const page = await openPage('settings', { demoTimeScale: { t: 'double', v: 2 } });
    await page.waitForSelector('[data-testid="settings-screen"]');
    await page.getByText('Developer').click();
    const demo = page.getByRole('switch', { name: /DEMO auto-tester/ });
    // The speed row is absent from the page while demo mode is off, not merely hidden, hence a
    // count and not a visibility check.
    expect(await page.locator('[data-testid="demo-speed"]').count()).toBe(0);
    await demo.click();
    const speed = page.locator('[data-testid="demo-speed"]');
    expect(await speed.locator('[aria-pressed="true"]').textContent()).toBe('2×');
    await speed.getByRole('button', { name: '10×' }).click();
    expect(await stored(page, 'demoTimeScale')).toBe(10);
    await demo.click();
    expect(await speed.count()).toBe(0);
    // Turning demo mode off removes the row but keeps the chosen speed of 10 in storage.
    expect(await stored(page, 'demoTimeScale')).toBe(10);

    const slider = page.getByRole('slider', { name: 'Master' });
    const value = slider.locator('xpath=following-sibling::span');
    expect(await value.textContent()).toBe('100');
    // The column scrolled down to the developer switches: bring the slider back under the mouse.
    await slider.scrollIntoViewIfNeeded();
    // The box is measured in viewport coordinates, so it must be read after the scrolling; an
    // earlier reading would send the mouse to the wrong place.
    const box = (await slider.boundingBox())!;
    const writes = () =>
      page.evaluate(
        () => (window as unknown as { __writes: Record<string, number> }).__writes['vorsk.volMaster'] ?? 0,
      );
    const before = await writes();
    // The slider stands at 100, so the press lands just inside its right end, near the thumb.
    await page.mouse.move(box.x + box.width - 4, box.y + box.height / 2);
    await page.mouse.down();
    // Ten steps of a twentieth of the width each, ending at 1 - 10/20 = 0.5, the middle of the
    // slider. The limit of 70 below leaves room for the thumb's size, which shifts the exact
    // value.
    for (let i = 1; i <= 10; i++)
      await page.mouse.move(box.x + box.width * (1 - i / 20), box.y + box.height / 2);
    const live = await value.textContent();
    expect(Number(live)).toBeLessThan(70);
    // The shown number has already changed while the button is held, yet nothing may have been
    // written. Releasing then adds exactly one write, not one for each of the ten moves.
    expect(await writes()).toBe(before);
    await page.mouse.up();
    await expect.poll(writes).toBe(before + 1);
    // Storage holds a fraction and the label a whole percentage, so a saved 0.5 has to read as 50.
    const saved = await stored(page, 'volMaster');
    expect(String(Math.round(saved * 100))).toBe(await value.textContent());
    await page.context().close();
  });

  it('all-access on grants the gear, off returns to the starting loadout; reset zeroes coins and fines', async () => {
    const page = await openPage('settings', {
      coins: { t: 'int', v: 777 },
      fines: { t: 'int', v: 400 },
      rifleId: { t: 'string', v: 'semi' },
      owned: { t: 'stringList', v: ['semi'] },
    });
    await page.waitForSelector('[data-testid="settings-screen"]');
    // Folded away by default, at the foot of the left column.
    const dev = page.getByTestId('developer');
    expect(await dev.getAttribute('open')).toBeNull();
    expect(await page.getByRole('switch', { name: /ALL-ACCESS/ }).isVisible()).toBe(false);
    await page.getByText('Developer').click();
    const beta = page.getByRole('switch', { name: /ALL-ACCESS/ });
    // Only "semi" was seeded as owned, so finding "high" in the list shows that the switch granted
    // it.
    await beta.click();
    expect(await stored(page, 'allAccess')).toBe(true);
    expect(await stored(page, 'owned')).toContain('high');
    await beta.click();
    expect(await stored(page, 'allAccess')).toBe(false);
    // Switching off doesn't restore the earlier state: the seeded "semi" is gone from the owned
    // list and the equipped rifle falls back to "bolt".
    expect(await stored(page, 'owned')).toEqual(['bolt', 'low', 'soft', 'deer']);
    expect(await stored(page, 'rifleId')).toBe('bolt');

    // The reset asks first: CANCEL changes nothing, RESET zeroes and says so.
    const ask = page.getByRole('dialog');
    await page.getByRole('button', { name: /Reset economy/ }).click();
    await ask.getByRole('button', { name: 'CANCEL' }).click();
    // Wait until the question has left the page, so that the unchanged 777 is read after the
    // cancel has been handled.
    await ask.waitFor({ state: 'detached' });
    expect(await stored(page, 'coins')).toBe(777);
    await tapsOpen(page);
    await page.getByRole('button', { name: /Reset economy/ }).click();
    expect(await ask.textContent()).toContain('Reset the economy?');
    await ask.getByRole('button', { name: 'RESET' }).click();
    // Polled because the write follows the click at its own pace; once the coins read 0, the fines
    // are read directly.
    await expect.poll(() => stored(page, 'coins')).toBe(0);
    expect(await stored(page, 'fines')).toBe(0);
    expect(await page.getByRole('status').textContent()).toMatch(/^Economy reset/);
    await page.context().close();
  });

  it('looks right at phone and desktop size', async () => {
    for (const [viewport, size] of [
      [DESKTOP, '1280x720'],
      [PHONE, '844x390'],
    ] as const) {
      // Demo mode is seeded on, so the demo speed row is part of the unfolded developer section in
      // the second picture.
      const page = await openPage('settings', { demoMode: { t: 'bool', v: true } }, viewport);
      await page.waitForSelector('[data-testid="settings-screen"]');
      await shot(page, `settings_${size}`);
      await page.getByText('Developer').click();
      // The developer section sits at the foot of this column. It is unfolded first, so
      // scrollHeight already includes it and the scroll reaches the real end.
      await page.locator('[data-testid="settings-left"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await shot(page, `settings_${size}_scrolled`);
      await page.context().close();
    }
  });
});
