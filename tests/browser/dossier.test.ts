// The dossier: the records screen with its licence card and dog tags, the trophy book and the badges,
// from a new player and from a late-game one, with stored values that are huge or do not parse.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { COUNT_MAX } from '../../src/game/persist';
import { shot, startHarness, stopHarness, tapsOpen, type Harness } from './harness';

/**
 * Undefined until beforeAll has started the harness, hence the h! in openRecords. If that start
 * throws, afterAll still runs and hands on the undefined value.
 */
let h: Harness | undefined;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => stopHarness(h));

const PHONE = { width: 844, height: 390 };
const TABLET = { width: 1024, height: 768 };
const WIDE = { width: 1280, height: 720 };

/**
 * Keys are written without their 'vorsk.' prefix, which openRecords adds. Each value keeps the
 * envelope that goes into localStorage: a type tag in t and the value in v, so int(120) is stored
 * as {"t":"int","v":120}.
 */
type Seed = Record<string, { t: string; v: unknown }>;
const int = (v: number) => ({ t: 'int', v });
const str = (v: string) => ({ t: 'string', v });
const bool = (v: boolean) => ({ t: 'bool', v });
/**
 * Lists and maps are encoded twice: here into a text tagged as a string, then again with its
 * envelope in openRecords. Reading such a key back through stored therefore gives JSON text, which
 * has to be compared with JSON.stringify of the expected list and not with the list itself.
 */
const json = (v: unknown) => ({ t: 'string', v: JSON.stringify(v) });

/** Well into a career: trophies, perfect shots (one date unreadable), fines, a rank, wounds. */
const veteran: Seed = {
  nickname: str('IronWolf57'),
  licenseNo: str('HL-424242'),
  coins: int(3999),
  fines: int(120),
  totalTaken: int(400),
  cleanTakes: int(380),
  violations: int(12),
  perfects: int(31),
  headshots: int(40),
  wounds: int(55),
  trophies: json({ deer: 12, sec_us: 3, us_a3: 1, impala: 2 }),
  perfectSpecies: json(['deer', 'sec_us', 'impala']),
  perfectDate: json({ deer: '09·02·26', sec_us: 'yesterday-ish', impala: '13·45·26' }),
  mounted: json(['impala']),
  bestByRegion: json({ us: 640, africa: 85 }),
  rangerWoundLog: json({ us: [['head', 'soon'], ['arm']] }),
};

/**
 * Opens the records screen with keys stored before the game loads, on a touch screen. A key is seeded
 * only while absent, so a reload shows what the game saved.
 */
async function openRecords(
  seed: Seed = {},
  viewport = PHONE,
  path = '?page=records',
  noPictures = false,
): Promise<Page> {
  // A context of its own gives every call an empty localStorage, so no test sees another's coins
  // or trophies. Touch has to be switched on for tap() to work, and a scale factor of 1 makes CSS
  // pixels equal device pixels for the picture measurements.
  const ctx = await h!.browser.newContext({ viewport, deviceScaleFactor: 1, hasTouch: true });
  if (noPictures) {
    await ctx.route(/\/assets\/.*\.(png|jpg|webp)$/, (route) => route.fulfill({ status: 404, body: '' }));
  }
  // An init script runs in the page before the page's own scripts, on the first load and again on
  // each reload. It cannot see variables of this file, so the seed is passed in as its argument.
  await ctx.addInitScript((entries: Seed) => {
    for (const [k, v] of Object.entries(entries)) {
      if (localStorage.getItem('vorsk.' + k) === null) localStorage.setItem('vorsk.' + k, JSON.stringify(v));
    }
  }, seed);
  await ctx.route('**/assets/audio/**', (route) => route.fulfill({ status: 404, body: '' }));
  const page = await ctx.newPage();
  await page.goto(h!.url + path);
  await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
  // Only the default path is known to end on the records screen. A caller that passes another
  // path, such as '' for the home screen, waits for its own screen.
  if (path === '?page=records') await page.waitForSelector('[data-testid="records-screen"]');
  return page;
}

/**
 * Reloads within the same context, so localStorage survives and what comes up is what the game
 * stored. It waits for the records screen at the end, so it suits pages that were opened straight
 * on that screen.
 */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForSelector('body[data-ready="1"]');
  await page.waitForSelector('[data-testid="records-screen"]');
}

/**
 * A key that is absent parses as null and the optional chaining turns that into undefined, so a
 * missing key fails an expectation instead of throwing inside the page.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem('vorsk.' + k) ?? 'null')?.v, key);
/**
 * A page left underneath another stays in the document while hidden, and an action on a locator
 * with two matches throws. Limiting the match to visible elements keeps ids usable that more than
 * one page might carry.
 */
const tid = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);
const notice = (page: Page) => page.locator('.notice');
const statValue = (page: Page, id: string) => page.locator(`[data-testid="stat-${id}"] .rec-stat-value`);
const idField = (page: Page, label: string) =>
  page.locator('.rec-front .rec-id', { hasText: label }).locator('.rec-id-value');

const frontText = (page: Page, label: string) => idField(page, label).textContent();
const side = (page: Page) => tid(page, 'licence').getAttribute('data-side');
const dialog = (page: Page) => page.getByRole('dialog');

/** The card has turned once its face is square to the viewer again. */
async function flip(page: Page, to: 'front' | 'back'): Promise<void> {
  await tapsOpen(page);
  // The tap goes to a fixed point near the card's top left corner, not its centre, because
  // controls on the card, such as the donor tick on the back, take taps for themselves. The side
  // attribute is then read without polling, so it must change with the tap, ahead of the turning
  // animation.
  await tid(page, 'licence').tap({ position: { x: 150, y: 20 } });
  expect(await side(page)).toBe(to);
  // The end of the animation is read from the computed transform. Half a turn about the vertical
  // axis gives cos 180° = -1 in the x and z places of the matrix and leaves y at 1; the front at
  // rest has no transform at all.
  await expect
    .poll(() => page.locator('.rec-card-turn').evaluate((el) => getComputedStyle(el).transform))
    .toBe(to === 'back' ? 'matrix3d(-1, 0, 0, 0, 0, 1, 0, 0, 0, 0, -1, 0, 0, 0, 0, 1)' : 'none');
}

/** Taps a button of the records screen and waits for the page it opens. */
async function openFromRecords(page: Page, button: string, screen: string): Promise<void> {
  // A page opened just after a dialog closed waits until taps act again, as a player's would.
  await tapsOpen(page);
  await tid(page, button).tap();
  await page.waitForSelector(`[data-testid="${screen}"]`);
  // The book builds its lower grounds a batch per frame.
  if (screen === 'trophy-screen')
    await page.waitForSelector('[data-testid="trophy-screen"][data-complete="1"]');
}

/** Waits until every picture of the book in view has its cut copy painted, for a screenshot. */
async function picturesInView(page: Page): Promise<void> {
  // An image that failed, or that has no source yet, can report complete with a natural width of
  // 0, so both conditions are needed. Pictures outside the list's box are left out because they
  // may not be cut until they scroll near, and waiting for them would run into the timeout.
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const view = document.querySelector('.tr-list')!.getBoundingClientRect();
          return [...document.querySelectorAll<HTMLImageElement>('.tr-list img')]
            .filter((i) => {
              const b = i.getBoundingClientRect();
              return b.bottom > view.top && b.top < view.bottom;
            })
            .every((i) => i.complete && i.naturalWidth > 0);
        }),
      { timeout: 20_000 },
    )
    .toBe(true);
}

/**
 * Going back triggers the app's own change of page, and isVisible answers at once without waiting,
 * so the check is polled until the records screen shows again.
 */
async function backToRecords(page: Page): Promise<void> {
  await page.goBack();
  await expect.poll(() => page.locator('[data-testid="records-screen"]').isVisible()).toBe(true);
}

/** Nothing wider than the screen, and no scroll box that scrolls sideways. */
async function overflowing(page: Page): Promise<string[]> {
  // Returns descriptions instead of a boolean: callers compare with an empty list, and a failing
  // run then prints which element stuck out and by how much.
  return page.evaluate(() => {
    const bad: string[] = [];
    const vw = innerWidth;
    if (document.documentElement.scrollWidth > vw) bad.push('page ' + document.documentElement.scrollWidth);
    // Pages hidden through an inline style are skipped, as they have no layout to measure. Open
    // dialogs are matched separately because they need not sit inside a page.
    for (const el of document.querySelectorAll<HTMLElement>('.page:not([style*="none"]) *, .dialog *')) {
      const cs = getComputedStyle(el);
      // The browser rounds scrollWidth and clientWidth to whole pixels, so a difference of 1 can
      // be rounding alone and is let through.
      if ((cs.overflowX === 'auto' || cs.overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1)
        bad.push('scrolls sideways: ' + el.className);
      // Elements without width are ignored, and an edge may pass the screen by one pixel: at 844
      // wide, a right edge of 844.8 passes and 845.5 is reported. Parts inside a shrinking line,
      // the tag stage or the portrait are exempt here; the shrinking lines get their own check
      // below.
      const r = el.getBoundingClientRect();
      if (
        r.width > 0 &&
        (r.right > vw + 1 || r.left < -1) &&
        !el.closest('.fit-line, .rec-tags-stage, .rec-portrait')
      )
        bad.push('outside: ' + el.className + ' ' + Math.round(r.left) + '..' + Math.round(r.right));
    }
    // A line that shrinks to fit must end inside its box.
    for (const el of document.querySelectorAll<HTMLElement>('.fit-line-in')) {
      const box = el.parentElement!.getBoundingClientRect();
      const r = el.getBoundingClientRect();
      // Only the right edge is compared, with the same pixel of tolerance, and a hidden line is
      // skipped because its box has no width. The text is cut to 20 characters since a call sign
      // here can be 5000 long.
      if (box.width > 0 && r.right > box.right + 1) bad.push('unfitted: ' + el.textContent!.slice(0, 20));
    }
    return bad;
  });
}

/**
 * A cut picture once loaded: its size against its box in device pixels (one side meets the box, none
 * goes past it) and whether every pixel seen is grey.
 */
async function cutPicture(img: Locator) {
  // The size and the pixels mean nothing before the image has decoded, and a broken one would be
  // complete with a width of 0, so the measurement waits for a real width first.
  await expect
    .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
    .toBe(true);
  return img.evaluate((el: HTMLImageElement) => {
    const dpr = devicePixelRatio;
    const bw = el.clientWidth * dpr;
    const bh = el.clientHeight * dpr;
    const [w, h] = [el.naturalWidth, el.naturalHeight];
    const c = document.createElement('canvas');
    // The canvas takes the picture's natural size, so drawImage copies it pixel for pixel and no
    // scaling can blend colours before they are tested.
    [c.width, c.height] = [w, h];
    const ctx = c.getContext('2d')!;
    ctx.drawImage(el, 0, 0);
    const px = ctx.getImageData(0, 0, w, h).data;
    let grey = true;
    let alpha = 0;
    // The data holds four bytes a pixel: red, green, blue, alpha. Fully transparent pixels are
    // skipped for colour, and neighbouring channels may differ by 2 to allow for lossy
    // compression: 100, 102, 103 counts as grey, 100, 103, 103 does not.
    for (let i = 0; i < px.length; i += 4) {
      alpha = Math.max(alpha, px[i + 3]);
      if (px[i + 3] > 0 && (Math.abs(px[i] - px[i + 1]) > 2 || Math.abs(px[i + 1] - px[i + 2]) > 2))
        grey = false;
    }
    // In a box of 100 by 60, a picture of 100 by 40 fits, one of 80 by 40 does not because neither
    // side meets the box, and one of 200 by 120 does not because it goes past it. The pixel of
    // slack covers rounding when the cut size is worked out.
    const fits = w <= bw + 1 && h <= bh + 1 && (Math.abs(w - bw) <= 1 || Math.abs(h - bh) <= 1);
    // Faintness drawn into the picture, so the element itself is not blended.
    const opacity = Number(getComputedStyle(el).opacity);
    // The strongest alpha is multiplied by the element's opacity, so both ways of fading give the
    // same figure: a peak alpha of 77 at opacity 1 is about 0.3, and so is an opaque picture at
    // opacity 0.3.
    return { src: el.dataset.src, w, h, bw, bh, fits, grey, alpha: (alpha / 255) * opacity };
  });
}

describe('records screen', () => {
  it('shows a new player, flips the card, keeps the donor tick and the identity across a reload', async () => {
    const page = await openRecords({}, PHONE);
    // Nothing is seeded here, so the call sign and number are the ones the game stored for itself
    // at the start. They are read from storage and the card is held against them, as no fixed
    // value could be written here.
    const nickname = await stored(page, 'nickname');
    const licenseNo = await stored(page, 'licenseNo');
    expect(licenseNo).toMatch(/^HL-\d{6}$/);
    expect(await frontText(page, 'NAME')).toBe(nickname);
    expect(await frontText(page, 'SVC NO')).toBe(licenseNo);
    expect(await frontText(page, 'RANK')).toBe('Recruit');
    expect(await idField(page, 'RANK').evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgba(255, 255, 255, 0.54)',
    );
    expect(await frontText(page, 'STATUS')).toBe('ACTIVE DUTY');
    expect(await statValue(page, 'taken').textContent()).toBe('0');
    expect(await statValue(page, 'fines').textContent()).toBe('$0');
    expect(await page.locator('[data-testid="pay-fines"]').count()).toBe(0);
    expect(await tid(page, 'open-badges').textContent()).toBe('BADGES   0 / 75');
    const blood = await frontText(page, 'BLOOD');
    const born = await frontText(page, 'DOB');
    // textContent joins the engraved lines with nothing between them, which is why SVC follows
    // directly on the first line. The up to three characters closing that line are read from the
    // page itself, so only the text around them is really tested. The blood group loses its first
    // space on the tag.
    expect(await tid(page, 'engraving').textContent()).toBe(
      `${nickname.toUpperCase()} ${await page
        .locator('.rec-engrave .fit-line')
        .first()
        .textContent()
        .then((t) => t!.slice(-3).trim())}` + `SVC ${licenseNo}${blood!.replace(' ', '')} · ${born}`,
    );
    await shot(page, 'records_new_844x390');

    await flip(page, 'back');
    const font = await tid(page, 'signature').getAttribute('data-font');
    // Any of the five fonts will do, but it is remembered: after the reload the same one must come
    // back for the same player.
    expect(font).toMatch(/^Sig[1-5]$/);
    expect(await tid(page, 'signature').textContent()).toBe(nickname);
    expect(await page.locator('.rec-back-foot').textContent()).toBe(
      `DOB ${born}   ·   ${blood}   ·   tap to flip`,
    );
    const donor = tid(page, 'donor');
    expect(await donor.getAttribute('aria-checked')).toBe('false');
    // The tick lies on the card, which itself flips on a tap. The side is checked again
    // afterwards, since a tap that also reached the card would have turned it to the front.
    await donor.tap();
    expect(await donor.getAttribute('aria-checked')).toBe('true');
    expect(await side(page)).toBe('back');
    expect(await stored(page, 'donateRemains')).toBe(true);
    await shot(page, 'records_new_back_844x390');

    // The service record of a player with no engagements: a clean sheet.
    await tapsOpen(page);
    await tid(page, 'dog-tags').tap();
    expect(await dialog(page).locator('.dialog-title').textContent()).toBe(nickname + ' · Recruit');
    // Label and value are joined by textContent, hence no space before 100%. With no engagements
    // there is nothing to divide by, and the share must still read as a full 100%.
    expect(await dialog(page).locator('.rec-line').first().textContent()).toBe('Clean record100%');
    await page.goBack();
    await expect.poll(() => dialog(page).count()).toBe(0);

    await openFromRecords(page, 'open-trophies', 'trophy-screen');
    expect(await page.textContent('[data-testid="trophy-title"]')).toBe('TROPHY BOOK · 0/294  (0%)');
    expect(await page.locator('[data-testid="plaques"]').count()).toBe(0);
    // Every figure in the book has a tile from the start, so the number of untaken tiles equals
    // the total in the title.
    expect(await page.locator('.tr-tile[data-state="none"]').count()).toBe(294);
    await backToRecords(page);

    // A new launch: the card starts on its front and reads the same.
    await reload(page);
    expect(await side(page)).toBe('front');
    expect(await frontText(page, 'BLOOD')).toBe(blood);
    expect(await frontText(page, 'DOB')).toBe(born);
    // The card was on its back when the page was reloaded, so finding the front above shows the
    // side is not kept. Signature and donor tick are on the back, so it has to be turned again
    // before they can be compared.
    await flip(page, 'back');
    expect(await tid(page, 'signature').getAttribute('data-font')).toBe(font);
    expect(await tid(page, 'donor').getAttribute('aria-checked')).toBe('true');
    await flip(page, 'front');
    await page.context().close();
  });

  it('pays what the coins cover and says so', async () => {
    // With 30 coins against fines of 120 only part can be paid. The suspension is seeded as a flag
    // of its own, so the card starts as stood down although 120 is below the limit named further
    // down.
    const page = await openRecords({ ...veteran, coins: int(30), licenseSuspended: bool(true) });
    expect(await frontText(page, 'STATUS')).toBe('STOOD DOWN');
    expect(await idField(page, 'STATUS').evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgb(158, 43, 37)',
    );
    const pay = tid(page, 'pay-fines');
    expect(await pay.textContent()).toBe('PAY DOWN FINES (30 coins)');
    // The first click spends all the coins and the second lands on a button with nothing left to
    // pay. It must change neither the amounts nor the notice: 120 - 30 = 90 in fines and 0 coins,
    // on the screen and in storage.
    await pay.dblclick();
    await expect.poll(() => notice(page).textContent()).toBe('Paid $30 off the bounty');
    expect(await statValue(page, 'coins').textContent()).toBe('0');
    expect(await statValue(page, 'fines').textContent()).toBe('$90');
    expect(await pay.textContent()).toBe('PAY DOWN FINES (0 coins)');
    expect(await pay.isDisabled()).toBe(true);
    expect(await stored(page, 'coins')).toBe(0);
    expect(await stored(page, 'fines')).toBe(90);
    // Under 500 the licence is back in force.
    expect(await frontText(page, 'STATUS')).toBe('ACTIVE DUTY');
    await page.context().close();
  });
});

describe('trophy book', () => {
  it('mounts a perfect trophy once on a double tap, refuses without the coins, keeps it after a reload', async () => {
    const page = await openRecords(veteran);
    await openFromRecords(page, 'open-trophies', 'trophy-screen');
    const tile = (fig: string) => page.locator(`.tr-tile[data-fig="${fig}"]`);
    // The title counts different figures, not takes: the veteran has 12 + 3 + 1 + 2 = 18 takes of
    // 4 figures, and 4 of 294 is 1.36 %, shown as 1 %.
    expect(await page.textContent('[data-testid="trophy-title"]')).toBe('TROPHY BOOK · 4/294  (1%)');
    // The seed covers each state of a tile: deer is perfect but not mounted, us_a3 is taken
    // without a perfect shot, boar was never taken and impala is already mounted.
    expect(await tile('deer').getAttribute('data-state')).toBe('mountable');
    expect(await tile('deer').locator('.tr-tile-cap').textContent()).toBe('◎ MOUNT · 2000');
    expect(await tile('deer').locator('.tr-tile-perfect').textContent()).toBe('◎ PERFECT');
    expect(await tile('us_a3').locator('.tr-tile-cap').textContent()).toBe('×1 taken');
    expect(await tile('boar').locator('.tr-tile-cap').textContent()).toBe('not taken');
    // Pictures are cut to the box they are shown in: whole, not enlarged, grey while not taken.
    const boar = await cutPicture(tile('boar').locator('img'));
    expect(boar.src).toMatch(/\/boar\.webp$/);
    expect(boar.fits, JSON.stringify(boar)).toBe(true);
    expect(boar.grey).toBe(true);
    // Not taken: at 30 % however it is drawn.
    expect(boar.alpha).toBeCloseTo(0.3, 1);
    expect((await cutPicture(tile('impala').locator('.tr-plaque-board'))).fits).toBe(true);
    // A mounted figure whose date does not read shows no date.
    expect(await tile('impala').locator('.tr-tile-text').textContent()).toBe('Enemy Rifleman◎ MOUNTED');
    await shot(page, 'trophy_vet_844x390');

    // A mount costs 2000, so 3999 coins become 1999. The new figure is added at the end of the
    // stored list, and the taken date shows because this one, unlike impala's, can be read.
    await tile('deer').dblclick();
    await expect.poll(() => stored(page, 'coins')).toBe(1999);
    expect(await stored(page, 'mounted')).toBe(JSON.stringify(['impala', 'deer']));
    // The second tap neither charged again nor opened the new plaque.
    expect(await dialog(page).count()).toBe(0);
    expect(await tile('deer').getAttribute('data-state')).toBe('mounted');
    expect(await tile('deer').locator('.tr-tile-date').textContent()).toBe('Taken 09·02·26');
    // The plaques stand as deer, impala while the stored list reads impala, deer, so the order on
    // the page is not simply the stored one.
    expect(
      await page.locator('.tr-plaque-btn').evaluateAll((els) => els.map((e) => e.getAttribute('data-fig'))),
    ).toEqual(['deer', 'impala']);

    // This relies on the deer having been mounted first: 3999 coins are one short of two mounts,
    // so the 1999 left miss the price by exactly 1. A refusal must leave both the coins and the
    // tile as they were.
    await tile('sec_us').tap();
    await expect.poll(() => notice(page).textContent()).toBe('Need 1 more coins to mount this trophy');
    expect(await tile('sec_us').getAttribute('data-state')).toBe('mountable');
    expect(await stored(page, 'coins')).toBe(1999);

    // The big plaque: the first tap turns it to its card, the second closes it.
    await page.locator('.tr-plaque-btn[data-fig="impala"]').tap();
    const big = page.locator('[data-testid="big-plaque"]');
    await big.waitFor();
    // A fixed pause lets the opening settle for the screenshot. The checks do not lean on it: the
    // turn is read from data-turned straight after the tap.
    await page.waitForTimeout(150);
    await shot(page, 'trophy_big_844x390');
    await big.tap();
    expect(await big.getAttribute('data-turned')).toBe('1');
    const lines = await big.locator('.tr-back-line').allTextContents();
    // The seeded date 13·45·26 has no valid month and day, so a dash stands in its place and the
    // other lines are still filled in.
    expect(lines).toEqual([
      'Perfect shotdead-center heart',
      'First taken—',
      'Times taken×2',
      'Home groundSpion Kop',
    ]);
    await page.waitForTimeout(500);
    await shot(page, 'trophy_big_back_844x390');
    await big.tap();
    await expect.poll(() => dialog(page).count()).toBe(0);

    // The records screen kept its build; a new opening shows the coins spent.
    await backToRecords(page);
    expect(await statValue(page, 'coins').textContent()).toBe('3999');
    await reload(page);
    expect(await statValue(page, 'coins').textContent()).toBe('1999');
    await openFromRecords(page, 'open-trophies', 'trophy-screen');
    expect(await page.locator('.tr-plaque-btn[data-fig="deer"]').count()).toBe(1);
    await page.context().close();
  });
});

describe('badges', () => {
  it('shows each family’s level and next tier and opens its ladder', async () => {
    const page = await openRecords(veteran);
    // The label has to be read before the badges open, while its button is visible. Comparing it
    // with the total on the badges screen ties the two counts together without fixing the
    // veteran's number here.
    const label = (await tid(page, 'open-badges').textContent())!;
    await openFromRecords(page, 'open-badges', 'badges-screen');
    expect(label).toBe('BADGES   ' + (await page.textContent('[data-testid="badges-total"]')));
    expect(await page.locator('.ach-box').count()).toBe(32);
    const fam = (id: string) => page.locator(`.ach-box[data-family="${id}"]`);

    // Not earned: greyed emblem named after the family itself, no level, the first tier to go for.
    expect(await fam('night').getAttribute('class')).toBe('ach-box');
    expect(await fam('night').locator('img').getAttribute('data-src')).toBe('assets/badges/night.webp');
    const night = await cutPicture(fam('night').locator('img'));
    expect([night.fits, night.grey], JSON.stringify(night)).toEqual([true, true]);
    expect(
      await fam('night')
        .locator('img')
        .evaluate((el) => getComputedStyle(el).opacity),
    ).toBe('0.45');
    expect(await fam('night').locator('.ach-lvl').count()).toBe(0);
    expect(await fam('night').locator('.ach-next').textContent()).toBe('I · Night Owl');
    expect(await fam('night').locator('.ach-count').textContent()).toBe('0 / 1');
    // One tier, passed: complete, no bar.
    expect(await fam('wound').locator('.ach-complete').textContent()).toBe('COMPLETE · all 1 tiers');
    expect(await fam('wound').locator('.ach-bar').count()).toBe(0);
    // A corrupt wound log counts no peacekeeper off duty.
    expect(await fam('off').locator('.ach-count').textContent()).toBe('0 / 3');

    const head = fam('head');
    expect(await head.locator('.ach-lvl').textContent()).toBe('LVL II');
    expect(await head.locator('.ach-next').textContent()).toBe('III · Deadeye');
    // The bar measures from zero to the next tier, not from the last tier reached: 40 headshots
    // towards 100 is 40%.
    expect(await head.locator('.ach-fill').evaluate((el) => el.style.width)).toBe('40%');
    await head.locator('.ach-row').tap();
    expect(await head.locator('.ach-row').getAttribute('aria-expanded')).toBe('true');
    // Numeral, name and count run together in textContent. Tiers already reached carry no number,
    // the next one shows progress against its threshold, and those beyond show the threshold
    // alone.
    expect(await head.locator('.ach-step').allTextContents()).toEqual([
      'IRight Between the Eyes',
      'IIMarksman',
      'IIIDeadeye40 / 100',
      'IVOne Shot, One Kill500',
    ]);
    expect(await head.locator('.ach-step.reached').count()).toBe(2);
    await shot(page, 'badges_vet_844x390');
    await head.locator('.ach-row').tap();
    // A closed ladder takes its steps out of the document rather than hiding them, so a count of 0
    // is the test for closed here and after reopening the screen.
    expect(await head.locator('.ach-step').count()).toBe(0);

    // Reopened, every family starts closed.
    await head.locator('.ach-row').tap();
    await backToRecords(page);
    await openFromRecords(page, 'open-badges', 'badges-screen');
    expect(await page.locator('.ach-step').count()).toBe(0);
    await page.context().close();
  });
});

describe('the dossier', () => {
  it('opens from the home screen and every page it reaches closes with the back action', async () => {
    // Starting from the home screen, not directly on the records, gives the back action a page to
    // return to at the end.
    const page = await openRecords(veteran, PHONE, '');
    await page.waitForSelector('[data-testid="home-screen"]');
    await page.tap('[data-testid="nav-dossier"]');
    await page.waitForSelector('[data-testid="records-screen"]');

    await openFromRecords(page, 'open-badges', 'badges-screen');
    await backToRecords(page);
    await openFromRecords(page, 'open-trophies', 'trophy-screen');
    await page.locator('.tr-plaque-btn').first().tap();
    await page.locator('[data-testid="big-plaque"]').waitFor();
    // One back action must take away one layer only: the dialog goes and the trophy book beneath
    // it stays, and a second one then leads to the records.
    await page.goBack();
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(await page.isVisible('[data-testid="trophy-screen"]')).toBe(true);
    await backToRecords(page);
    await tapsOpen(page);
    await tid(page, 'dog-tags').tap();
    await dialog(page).waitFor();
    await page.goBack();
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(await page.isVisible('[data-testid="records-screen"]')).toBe(true);

    await openFromRecords(page, 'open-rangers', 'rangers-screen');
    await backToRecords(page);

    // The screens' own back buttons lead the same way.
    await openFromRecords(page, 'open-badges', 'badges-screen');
    // Pages kept underneath may have a back button as well, so only the visible one is tapped.
    await page.locator('.scr-back:visible').tap();
    await expect.poll(() => page.locator('[data-testid="records-screen"]').isVisible()).toBe(true);
    await page.goBack();
    await page.waitForSelector('[data-testid="home-screen"]');
    // Leaving the records removes the screen from the document, whereas opening a page on top of
    // it only hides it.
    expect(await page.locator('[data-testid="records-screen"]').count()).toBe(0);
    await page.context().close();
  });

  it('lays out huge counts and a huge call sign without overflow, markup as text, bad dates as absent', async () => {
    // Read as HTML, this name would create an image whose failed load sets a mark on the body, and
    // a bold element. The test looks for those elements on the card and for the mark at the end.
    const markup = '<img src=x onerror="document.body.dataset.pwned=1"><b>Bold</b>';
    // One repeat is 66 characters, so 80 of them make 5280 and the cut to 5000 always takes
    // effect, ending in the middle of a repeat.
    const nickname = (markup + 'Wolf').repeat(80).slice(0, 5000);
    // 2 ** 31 is one more than a signed 32-bit integer can hold. Deer is left out of the perfect
    // list so that its tile shows the count of a million instead of the offer to mount it, and
    // both mounted figures have dates that do not parse.
    const seed: Seed = {
      ...veteran,
      nickname: str(nickname),
      coins: int(2 ** 31),
      fines: int(2 ** 31),
      totalTaken: int(2 ** 31),
      cleanTakes: int(2 ** 31),
      perfects: int(2 ** 31),
      violations: int(1),
      trophies: json({ deer: 1_000_000, sec_us: 3, us_a3: 1, impala: 2 }),
      perfectSpecies: json(['sec_us', 'impala']),
      perfectDate: json({ sec_us: 'NaN', impala: 'Invalid Date' }),
      mounted: json(['impala', 'sec_us']),
      bestByRegion: json({ us: 2 ** 31 }),
      rangerWoundLog: str('{not json'),
    };
    for (const [viewport, name] of [
      [PHONE, '844x390'],
      [TABLET, '1024x768'],
      [WIDE, '1280x720'],
    ] as const) {
      const page = await openRecords(seed, viewport);
      expect(await frontText(page, 'NAME')).toBe(nickname);
      expect(await page.locator('.rec-front img[src="x"], .rec-front b').count()).toBe(0);
      // Counts past the save's cap load at the cap; either way they are shown whole.
      const whole = String(Math.min(2 ** 31, COUNT_MAX));
      expect(await statValue(page, 'taken').textContent()).toBe(whole);
      // Coins and fines are equal here, so the button offers to pay off the whole sum; with fewer
      // coins than fines it reads PAY DOWN and names the coins.
      expect(await tid(page, 'pay-fines').textContent()).toBe(`PAY OFF FINES ($${whole})`);
      expect(await page.locator('.rec-best-row[data-region="us"] .rec-best-value').textContent()).toBe(whole);
      expect(await overflowing(page)).toEqual([]);
      await shot(page, 'records_huge_' + name);
      await flip(page, 'back');
      expect(await overflowing(page)).toEqual([]);
      await shot(page, 'records_huge_back_' + name);
      await tapsOpen(page);
      await tid(page, 'dog-tags').tap();
      // The dialog is open at this point, so its elements are measured together with the page
      // behind it.
      expect(await overflowing(page)).toEqual([]);
      await shot(page, 'records_record_' + name);
      await page.goBack();

      await openFromRecords(page, 'open-trophies', 'trophy-screen');
      expect(await page.locator('.tr-tile[data-fig="deer"] .tr-tile-cap').textContent()).toBe(
        '×1000000 taken',
      );
      expect(await page.locator('.tr-tile-date').count()).toBe(0);
      expect(await overflowing(page)).toEqual([]);
      await picturesInView(page);
      await shot(page, 'trophy_huge_' + name);
      await backToRecords(page);
      await openFromRecords(page, 'open-badges', 'badges-screen');
      // Opening the ladder first brings its steps into the document, so the overflow check covers
      // them too.
      await page.locator('.ach-box[data-family="takes"] .ach-row').tap();
      expect(await overflowing(page)).toEqual([]);
      await shot(page, 'badges_huge_' + name);
      // innerText holds only rendered text, so this looks for failed numbers and dates as a player
      // would see them.
      expect(await page.evaluate(() => document.body.innerText)).not.toMatch(/NaN|Invalid Date|undefined/);
      expect(await page.evaluate(() => document.body.dataset.pwned)).toBeUndefined();
      await page.context().close();
    }
  });

  it('falls back to drawn stand-ins when pictures are missing', async () => {
    const page = await openRecords(veteran, PHONE, '?page=records', true);
    await expect.poll(() => page.locator('.rec-portrait .icon').count()).toBe(1);
    await expect.poll(() => page.locator('.rec-strip .icon').count()).toBe(1);
    await expect.poll(() => page.locator('.rec-seal-mark, .rec-seal-corner').count()).toBe(0);
    expect(await page.locator('.rec-front').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(14, 18, 8)',
    );
    await shot(page, 'records_fallback_844x390');
    await openFromRecords(page, 'open-trophies', 'trophy-screen');
    await expect.poll(() => page.locator('.tr-tile[data-fig="boar"] .tr-paw').count()).toBe(1);
    await expect.poll(() => page.locator('.tr-plaque-board').count()).toBe(0);
    await shot(page, 'trophy_fallback_844x390');
    await backToRecords(page);
    await openFromRecords(page, 'open-badges', 'badges-screen');
    // Emblems far down the list load, and fail, only once they scroll near.
    await expect.poll(() => page.locator('[data-family="takes"] .ach-emblem-alt.earned').count()).toBe(1);
    await expect
      .poll(() => page.locator('[data-family="night"] .ach-emblem-alt:not(.earned)').count())
      .toBe(1);
    await shot(page, 'badges_fallback_844x390');
    await page.context().close();
  });

  it('opens the records and the trophy book quickly once the pack is cached (figures printed)', async () => {
    const page = await openRecords(veteran, PHONE, '');
    await page.waitForSelector('[data-testid="home-screen"]');
    /** Milliseconds from the tap until the page has been painted. */
    const timeOpen = (button: string, screen: string) =>
      page.evaluate(
        ([b, s]) =>
          new Promise<number>((done) => {
            // The clock starts inside the page and the click is made there too, so the time for
            // messages between the test and the browser is not counted.
            const t0 = performance.now();
            document.querySelector<HTMLElement>(`[data-testid="${b}"]:not([hidden])`)!.click();
            const wait = () => {
              const el = document.querySelector(`[data-testid="${s}"]`);
              // offsetParent is null while an element or a parent is not displayed, so a page that
              // exists but is still hidden does not count. A frame callback runs before its frame
              // is painted; the second one, a frame later, therefore comes after the first paint
              // has been due.
              if (el && (el as HTMLElement).offsetParent !== null)
                requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - t0)));
              else requestAnimationFrame(wait);
            };
            wait();
          }),
        [button, screen],
      );
    const figures: Record<string, number[]> = { records: [], trophies: [] };
    // Each run ends with one back action per page opened, so the next one starts from the home
    // screen again. The first run stands apart in the printed figures because it includes loading.
    for (let run = 0; run < 3; run++) {
      figures.records.push(await timeOpen('nav-dossier', 'records-screen'));
      figures.trophies.push(await timeOpen('open-trophies', 'trophy-screen'));
      await page.waitForTimeout(300);
      await page.goBack();
      await page.waitForSelector('[data-testid="records-screen"]');
      await page.goBack();
      await page.waitForSelector('[data-testid="home-screen"]');
    }
    // Frames while a list scrolls from top to bottom; a frame over 20 ms is a dropped one.
    const scrollFrames = (list: string) =>
      page.evaluate(
        (sel) =>
          new Promise<number[]>((done) => {
            const el = document.querySelector<HTMLElement>(`${sel}:not([hidden])`)!;
            const gaps: number[] = [];
            let last = performance.now();
            const step = (now: number) => {
              gaps.push(now - last);
              last = now;
              // Moves 120 pixels a frame and measures the gap between frame times. The end is
              // tested with a pixel to spare because scrollTop can be fractional and may stop just
              // short of the full height. A list that does not scroll gives a single gap.
              el.scrollTop += 120;
              if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) requestAnimationFrame(step);
              else done(gaps);
            };
            requestAnimationFrame(step);
          }),
        list,
      );
    const stats = (gaps: number[]) => {
      // A copy is sorted so the gaps keep their order, with a numeric comparison because the
      // default one sorts as text. There is at least one gap, since each step records before it
      // decides whether to go on; with an even number the upper of the two middle values is the
      // median.
      const sorted = [...gaps].sort((a, b) => a - b);
      const median = sorted[Math.floor(sorted.length / 2)];
      return (
        `${gaps.length} frames, median ${median.toFixed(1)} ms, ` +
        `${gaps.filter((g) => g > 20).length} over 20 ms, longest ${Math.round(sorted[sorted.length - 1])} ms`
      );
    };
    await page.tap('[data-testid="nav-dossier"]');
    await page.waitForSelector('[data-testid="records-screen"]');
    const best = await scrollFrames('[data-testid="best-list"]');
    await openFromRecords(page, 'open-trophies', 'trophy-screen');
    const book = await scrollFrames('.tr-list');
    // Most grounds the fast scroll passed by are not cut (a stalled frame may let a few through);
    // where it stopped they are.
    const cut = (sel: string) =>
      page
        .locator(`${sel} .tr-tile-pic img`)
        .evaluateAll((els) => els.filter((e) => e.hasAttribute('src')).length);
    // Counts pictures that have been given a src among the 60 grounds from the 20th to the 79th.
    // It has to come straight after the scroll, before anything brings those grounds back into
    // view.
    expect(await cut('.tr-ground:nth-child(n+20):nth-child(-n+79)')).toBeLessThan(60);
    await expect.poll(() => cut('.tr-ground:last-child'), { timeout: 20_000 }).toBe(3);
    // The same scroll over a plain list as long, with nothing to load: what this machine drops anyway.
    await page.evaluate(() => {
      const list = document.createElement('div');
      list.className = 'plain-list';
      // Fixed over the whole screen and above the page, so the comparison scrolls an area the size
      // of the viewport. It is never removed, which is harmless only because the context is closed
      // right after the measurement.
      list.style.cssText = 'position:fixed;inset:0;z-index:99;overflow-y:auto;background:#111';
      for (let i = 0; i < 98 * 3; i++) {
        const row = document.createElement('div');
        row.style.cssText = 'height:48px;margin:4px;border:1px solid #444;border-radius:10px;color:#ccc';
        row.textContent = `row ${i}`;
        list.append(row);
      }
      document.body.append(list);
    });
    const plain = await scrollFrames('.plain-list');
    const r = (xs: number[]) => xs.map((x) => Math.round(x)).join(', ');
    console.log(
      `dossier open times, ms (first run loads the pack): records ${r(figures.records)}; ` +
        `trophy book ${r(figures.trophies)}\n` +
        `scroll: best by ground ${stats(best)}; trophy book ${stats(book)}; plain list ${stats(plain)}`,
    );
    // Only the number of runs is asserted. The times and dropped frames depend on the machine and
    // are printed for a person to read, so a slow opening does not fail the test by itself.
    expect(figures.records).toHaveLength(3);
    await page.context().close();
  });
});
