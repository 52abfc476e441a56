// The hunter picker, the peacekeeper roster and the species card, as a player on a phone meets them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shot, startHarness, stopHarness, tapsOpen, type Harness } from './harness';
import { json, openSeeded, picturesSettled, PHONE, Sizes, str, stored, TEST_NOW } from './seeded_game';

let h: Harness | undefined;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => stopHarness(h));

const HOUR = 3_600_000;

describe('peacekeeper roster', () => {
  it('shows active wounds on the front, lifetime hits on the back, and the banner for the count', async () => {
    const now = TEST_NOW;
    const page = await openSeeded(
      h!,
      {
        rangerHits: json({ us: { head: 2, leg: 1 }, alaska: { gut: 4 }, rockies: { arm: 1 } }),
        rangerWoundLog: json({
          // Two head wounds and a leg wound still active; a gut wound long healed.
          us: [
            ['leg', now - HOUR],
            ['head', now - HOUR],
            ['head', now - 2 * HOUR],
          ],
          alaska: [['gut', now - 40 * HOUR]],
          // Every service zone wounded: out of service.
          rockies: ['head', 'neck', 'heart', 'lungs', 'shoulder', 'gut', 'leg', 'arm'].map((z) => [
            z,
            now - HOUR,
          ]),
        }),
      },
      { query: '?page=rangers', clockAt: now },
    );
    await page.waitForSelector('[data-testid="rangers-screen"]');
    expect(await page.textContent('[data-testid="screen-title"]')).toBe(
      'PEACEKEEPER SERVICE RECORD · 3/98 harmed',
    );
    // Only rockies has all eight zones in its wound log, so it is the one off duty. The 3 in the
    // title counts every region with lifetime hits, alaska included, though its wound has healed.
    expect(await page.textContent('[data-testid="rangers-banner"]')).toBe(
      "Word's getting around the station.   (1 off duty now)",
    );
    expect(await page.locator('.rs-card').count()).toBe(98);
    // 844 px: four columns.
    const cols = await page
      .locator('.rs-grid')
      .evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);
    // The computed gridTemplateColumns is a list of track widths separated by spaces, so the
    // number of parts is the number of columns the browser laid out.
    expect(cols).toBe(4);

    // The three helpers find a card by its data-id, which stays the same when the card flips.
    // innerText gives the text as laid out, one line per row, and the splits below rely on that.
    const card = (id: string) => page.locator(`.rs-card[data-id="${id}"]`);
    const front = (id: string) => card(id).locator('.rs-front .rs-lines').innerText();
    const rear = (id: string) => card(id).locator('.rs-rear .rs-lines').innerText();
    // The counts come from the log entries still active: two head entries give ×2 and one leg
    // entry gives ×1. The log lists the leg first, yet the card shows the head first.
    expect((await front('us')).split('\n')).toEqual(['WOUNDED', 'Head ×2', 'Leg ×1']);
    // Computed colours come back in rgb() form whatever notation the stylesheet uses, so the
    // expected value has to be written that way.
    expect(await card('us').evaluate((el) => getComputedStyle(el).borderColor)).toBe('rgb(224, 167, 58)');
    // The front goes by active wounds alone. The gut entry is 40 hours old and no longer counts,
    // although the lifetime record still holds 4 gut hits.
    expect(await front('alaska')).toBe('IN SERVICE');
    // Only the status line is compared. It follows the wound log, which has all eight zones, and
    // not the lifetime hits, which hold a single arm hit for rockies.
    expect((await front('rockies')).split('\n')[0]).toBe('OUT OF SERVICE');
    expect(await front('outback')).toBe('IN SERVICE');

    // A tap flips a card; a second tap brings the front back.
    await card('alaska').click();
    // The opacity is polled because the flip may still be running when the click returns. Computed
    // opacity is a string, hence '1' and not the number.
    await expect
      .poll(() =>
        card('alaska')
          .locator('.rs-rear')
          .evaluate((el) => getComputedStyle(el).opacity),
      )
      .toBe('1');
    // The back reads the lifetime hits, so the healed wound still shows here: gut 4 is both the
    // total and its only row.
    expect((await rear('alaska')).split('\n')).toEqual(['LIFETIME ×4', 'Gut ×4']);
    expect(await card('alaska').evaluate((el) => getComputedStyle(el).borderColor)).toBe('rgb(224, 50, 43)');
    // outback has no entry in either seeded record, which is the case of a region never hit.
    expect(await rear('outback')).toBe('CLEAN RECORD');
    // Clicking a card may have scrolled the list to reach it, so the list goes back to the top
    // before the pictures are taken.
    await page.locator('.rs-scroll').evaluate((el) => el.scrollTo(0, 0));
    for (const size of Sizes) {
      await page.setViewportSize(size);
      await picturesSettled(page);
      await shot(page, `rangers_${size.width}x${size.height}`);
    }
    // The phone size comes back before the second tap, so the flip back is tested in the same
    // layout as the first tap.
    await page.setViewportSize(PHONE);
    await card('alaska').click();
    await expect.poll(() => card('alaska').getAttribute('aria-pressed')).toBe('false');
    await page.context().close();
  });

  it('gives a new player a clean record', async () => {
    const page = await openSeeded(h!, {}, { query: '?page=rangers', viewport: { width: 600, height: 360 } });
    await page.waitForSelector('[data-testid="rangers-screen"]');
    expect(await page.textContent('[data-testid="screen-title"]')).toBe(
      'PEACEKEEPER SERVICE RECORD · 0/98 harmed',
    );
    expect(await page.textContent('[data-testid="rangers-banner"]')).toBe(
      'Clean record — every peacekeeper went home.',
    );
    // hasText matches part of a text, but "OUT OF SERVICE" does not contain "IN SERVICE", so a
    // count of 98 means every front shows the healthy status.
    expect(await page.locator('.rs-front .rs-status', { hasText: 'IN SERVICE' }).count()).toBe(98);
    const cols = await page
      .locator('.rs-grid')
      .evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);
    // At 600 px wide the same grid falls to two columns, against four at 844 px.
    expect(cols).toBe(2);
    await page.context().close();
  });
});

describe('hunter picker', () => {
  it('chooses at once, keeps the picker open, and the home chip shows the choice after a restart', async () => {
    const page = await openSeeded(h!);
    await page.waitForSelector('[data-testid="home-screen"]');
    await page.click('[data-testid="hunter"]');
    await page.waitForSelector('[data-testid="hunter-screen"]');
    expect(await page.textContent('[data-testid="screen-title"]')).toBe('CHOOSE YOUR HUNTER');
    const names = await page.locator('.hp-card .hp-name').allTextContents();
    expect(names).toEqual(['Buck', 'Dale', 'Cody', 'Moose', 'Dakota', 'Marie', 'Rae', 'Scarlet']);
    // No hunter was seeded, so this is the default selection. The click below must therefore pick
    // another card for the change to be seen.
    expect(await page.locator('.hp-card.sel').getAttribute('data-id')).toBe('hunter_m1');

    await page.click('.hp-card[data-id="hunter_f2"]');
    // The selected card is read once, without polling, because the choice must show as soon as the
    // click is done. The stored value is polled below, as the write may come later.
    expect(await page.locator('.hp-card.sel').getAttribute('data-id')).toBe('hunter_f2');
    expect(await page.locator('[data-testid="hunter-screen"]').isVisible()).toBe(true);
    await expect.poll(() => stored(page, 'hunterId')).toBe('hunter_f2');
    await picturesSettled(page);
    for (const size of Sizes) {
      await page.setViewportSize(size);
      await shot(page, `hunter_${size.width}x${size.height}`);
    }
    await page.setViewportSize(PHONE);
    // Eight cards inside the screen, none under another.
    const boxes = await page
      .locator('.hp-card')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
    // The boxes are measured from the top of the viewport, so a bottom edge of at most 390 means
    // that no card runs off the lower edge of the phone screen.
    for (const b of boxes) expect(b.bottom).toBeLessThanOrEqual(PHONE.height);
    expect(Math.min(...boxes.map((b) => b.height))).toBeGreaterThanOrEqual(44);

    await page.click('.scr-back');
    await page.waitForSelector('[data-testid="home-screen"]');
    expect((await page.textContent('[data-testid="hunter"]'))!.trim()).toBe('Marie');
    // The reload throws away what the page held in memory, so the second check of the name proves
    // that the choice was read back from storage.
    await page.reload();
    await page.waitForSelector('[data-testid="home-screen"]');
    expect((await page.textContent('[data-testid="hunter"]'))!.trim()).toBe('Marie');
    await page.context().close();
  });

  it('shows the default avatar chosen for a stored id that is not in the table', async () => {
    // The home chip and the picker must fall back to the same hunter: Buck on the chip, and
    // hunter_m1 selected among the cards.
    const page = await openSeeded(h!, { hunterId: str('hunter_x9') });
    await page.waitForSelector('[data-testid="home-screen"]');
    expect((await page.textContent('[data-testid="hunter"]'))!.trim()).toBe('Buck');
    await page.click('[data-testid="hunter"]');
    await page.waitForSelector('[data-testid="hunter-screen"]');
    expect(await page.locator('.hp-card.sel').getAttribute('data-id')).toBe('hunter_m1');
    await page.context().close();
  });
});

describe('species card', () => {
  it('slides in from the species pill with the battlefield of the home screen and closes with the back action', async () => {
    const page = await openSeeded(h!, { lastRegion: str('texas') });
    await page.waitForSelector('[data-testid="home-screen"]');
    await page.click('[data-testid="species"]');
    const card = page.locator('[data-testid="species-card"]');
    await card.waitFor();
    // Only the ending is fixed here; the part before the dash is left open.
    expect(await card.locator('.sp-title').textContent()).toMatch(/ — Species$/);
    expect(await card.locator('.sp-section').allTextContents()).toEqual(['LEGAL TARGETS', 'DO NOT SHOOT']);
    const rows = await card.locator('.sp-row .sp-name').allTextContents();
    expect(rows).toHaveLength(7);
    // The seven rows are four legal targets followed by three protected figures, so slice(4)
    // leaves the protected ones. The names of the first four are not checked.
    expect(rows.slice(4)).toEqual(['Journalist · PRESS', 'Medic', 'U.N. Peacekeeper']);
    // clamp(0.42 × 844, 300, 420) = 354 px, against the right edge and full height.
    const box = (await page.locator('.side-panel').boundingBox())!;
    // The panel slides in, so its left edge is polled until it comes to rest at 844 − 354.48 =
    // 489.52. A precision of 0 accepts a difference below half a pixel. The box read earlier
    // serves only for width and height.
    await expect
      .poll(async () => (await page.locator('.side-panel').boundingBox())!.x)
      .toBeCloseTo(844 - 354.48, 0);
    expect(Math.round(box.width)).toBe(354);
    expect(box.height).toBe(PHONE.height);
    await picturesSettled(page);
    for (const size of Sizes) {
      await page.setViewportSize(size);
      // The pause gives the panel time to settle at the new size before the picture is taken.
      await page.waitForTimeout(300);
      await shot(page, `species_${size.width}x${size.height}`);
    }
    await page.setViewportSize(PHONE);

    await page.goBack();
    // Detached means that the card has left the document, not merely that it is hidden.
    await card.waitFor({ state: 'detached' });
    expect(await page.locator('[data-testid="home-screen"]').isVisible()).toBe(true);
    // The close button closes it too, and a second back leaves the home screen where it is.
    await tapsOpen(page);
    await page.click('[data-testid="species"]');
    await card.waitFor();
    await page.click('.sp-close');
    await card.waitFor({ state: 'detached' });
    expect(await page.locator('[data-testid="home-screen"]').isVisible()).toBe(true);
    await page.context().close();
  });
});
