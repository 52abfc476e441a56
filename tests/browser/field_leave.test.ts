/*
 * Drives a live field session in a real browser through back presses, keys and dialog buttons,
 * then checks whether the session goes on, ends unpaid or pays. One harness serves the whole run,
 * while each test gets its own page from openField and closes that page's context when done.
 * openField puts a known tally into the session; state reads the session through the page's
 * `__vorsk` hook, and record reads the saved-up totals from the game module, so a payout shows as
 * a difference between two records.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openFieldPage, shot, startHarness, stopHarness, tapsOpen, type Harness } from './harness';

// Leaving the field by the back action, and the keys that work the field's dialogs.
let h: Harness | undefined;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => stopHarness(h));

/**
 * The part of the hook's answer declared for these tests. The cast in state is not checked at run
 * time, so a field renamed in the app would read as undefined here instead of failing to compile.
 */
interface Summary {
  running: boolean;
  dialogs: string[];
  tally: number;
}

async function openField(viewport = { width: 844, height: 390 }): Promise<Page> {
  const page = await openFieldPage(h!, viewport);
  // No charge, aid order or wave comes in the middle of a test.
  await page.evaluate(() => {
    // Typed as a plain record of numbers, so a misspelt field name would compile and just add an
    // unused property to the model.
    const m = (
      window as unknown as { __vorsk: { huntModel: () => Record<string, number> } }
    ).__vorsk.huntModel();
    m._chargeCooldown = 1e9;
    m._aidCooldown = 1e9;
    // Must not be zero: with nothing in the tally, a session that wrongly paid out would leave the
    // same record as one that paid nothing.
    m._tally = 50;
  });
  return page;
}

/**
 * Can be null, so the polls use `?.` and simply try again, while the direct checks use `!` and
 * fail at once.
 */
const state = (page: Page): Promise<Summary | null> =>
  page.evaluate(() => (window as unknown as { __vorsk: { hunt: () => Summary | null } }).__vorsk.hunt());

/** What a session could have recorded: coins, the cup's score and the best tally of the ground. */
const record = (page: Page): Promise<{ coins: number; cup: number; best: number }> =>
  // Source text: the test runner would rewrite an import written here.
  page.evaluate(`(async () => {
    const { Game } = await import('/src/game/game.ts');
    return { coins: Game.coins, cup: Game.tourneyScore, best: Game.bestByRegion.get('us') ?? 0 };
  })()`);

describe('leaving the field', () => {
  it('asks first: STAY keeps playing, and a second back press closes the question as Escape does', async () => {
    const page = await openField();
    const brief = page.getByTestId('briefing');
    // The back action closes the briefing first, as any dialog.
    await brief.waitFor();
    await page.goBack();
    await brief.waitFor({ state: 'detached' });
    const before = await record(page);

    // A locator looks the dialog up at each use, so this one serves every later opening of the
    // question.
    const ask = page.getByTestId('leave-field');
    await page.goBack();
    await ask.waitFor();
    expect(await ask.locator('.fd-title').textContent()).toBe('Leave without turning in?');
    expect((await state(page))!.running).toBe(false);
    await shot(page, 'field_leave_844x390');
    // A tap too soon after a dialog has closed acts on nothing, and the briefing went only moments
    // ago.
    await tapsOpen(page);
    await ask.getByRole('button', { name: 'STAY' }).click();
    await ask.waitFor({ state: 'detached' });
    // Polled because frames may restart slightly after the dialog has left the page.
    await expect.poll(async () => (await state(page))?.running).toBe(true);

    // Back, back: the second press answers the question with STAY, never with LEAVE.
    for (const close of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
      await page.goBack();
      await ask.waitFor();
      await close();
      await ask.waitFor({ state: 'detached' });
      await expect.poll(async () => (await state(page))?.running).toBe(true);
      expect(await page.getByTestId('field').count()).toBe(1);
      // The 50 from openField is still there, so it is the same session that goes on.
      expect((await state(page))!.tally).toBe(50);
    }
    expect(await record(page)).toEqual(before);
    await page.context().close();
  });

  it('LEAVE leaves at once and pays nothing', async () => {
    const page = await openField({ width: 1280, height: 720 });
    await page.getByTestId('briefing').getByRole('button', { name: 'VORSK' }).click();
    const before = await record(page);
    await page.goBack();
    await tapsOpen(page);
    await page.getByTestId('leave-field').getByRole('button', { name: 'LEAVE' }).click();
    await page.getByTestId('home-screen').waitFor();
    // Had LEAVE paid the tally, coins would be 50 higher here.
    expect(await record(page)).toEqual(before);
    // Left on purpose: the next launch (of the home screen, not of a field) has nothing to tell.
    await page.goto(h!.url);
    await page.getByTestId('home-screen').waitFor();
    await expect.poll(() => page.locator('.notice').count()).toBe(0);
    await page.context().close();
  });

  it('a session the page did not outlive is told of once on the next launch, with its tally', async () => {
    const page = await openField();
    await page.getByTestId('briefing').waitFor();
    const before = await record(page);
    // The app is closed mid-session: a new launch, not a field.
    await page.goto(h!.url);
    await page.getByTestId('home-screen').waitFor();
    const notice = page.locator('.notice');
    await expect
      .poll(() => notice.textContent())
      .toBe('Your last session at Verdun ended without TURN IN — its tally of 50 was not paid out');
    await shot(page, 'unpaid_session_844x390');
    // The notice only tells of the 50; coins, cup and best stay as they were.
    expect(await record(page)).toEqual(before);
    await page.reload();
    await page.getByTestId('home-screen').waitFor();
    // Once: the launch after says nothing.
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('vorsk.unpaidSession') ?? 'null')?.v),
    ).toBe('');
    await expect.poll(() => notice.count()).toBe(0);
    await page.context().close();
  });
});

describe('keys on the field', () => {
  it('Escape closes the top dialog, T opens DONE and Enter takes the main action', async () => {
    const page = await openField({ width: 1280, height: 720 });
    const brief = page.getByTestId('briefing');
    await brief.waitFor();
    await expect.poll(() => page.getByTestId('keys-hint').count()).toBe(1);
    await page.keyboard.press('Escape');
    await brief.waitFor({ state: 'detached' });

    const check = page.getByTestId('check-station');
    await page.keyboard.press('KeyT');
    await check.waitFor();
    await page.keyboard.press('Escape');
    await check.waitFor({ state: 'detached' });
    expect(await page.getByTestId('field').count()).toBe(1);

    // Read before Enter, since turning in changes it. With 200 coins, the tally of 50 must give
    // 250.
    const coins = (await record(page)).coins;
    await page.keyboard.press('KeyT');
    await check.waitFor();
    await page.keyboard.press('Enter');
    await page.getByTestId('home-screen').waitFor();
    expect((await record(page)).coins).toBe(coins + 50);
    await page.context().close();
  });

  it("shows the code dialog's PLAY in cyan", async () => {
    const page = await openField({ width: 1280, height: 720 });
    await page.getByTestId('briefing').getByRole('button', { name: 'VORSK' }).click();
    await page.evaluate(() => {
      const m = (
        window as unknown as {
          __vorsk: { huntModel: () => { _ev: { codeFound(c: string, v: unknown): void } } };
        }
      ).__vorsk.huntModel();
      // Raises the event directly, so the test needs no kill that happens to find a code.
      m._ev.codeFound('V-ABC-123', {
        title: 'CODE FOUND',
        picture: 'assets/gear/cross_code.png',
        code: 'V-ABC-123',
        game: 'Sister',
        url: 'https://example.invalid/',
        text: 'A code.',
        play: 'PLAY Sister →',
        ok: 'GOT IT',
      });
    });
    const play = page.getByTestId('code-found').getByRole('button', { name: 'PLAY Sister →' });
    // Computed colours come back in rgb form however the style sheet writes them; this one equals
    // #7fe0ff.
    expect(await play.evaluate((b) => getComputedStyle(b).color)).toBe('rgb(127, 224, 255)');
    await page.context().close();
  });
});
