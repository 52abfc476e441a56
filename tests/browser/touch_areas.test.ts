import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openGame, startHarness, stopHarness, tapsOpen, type Harness } from './harness';

// Every control a thumb needs takes a touch over at least 44 × 44 px, measured from the page: the
// point 21.5 px out from the middle of a control, each way and at the corners, still lands on it
// and not on a neighbour.
let h: Harness | undefined;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => stopHarness(h));

const PHONE = { width: 844, height: 390 };

const R = 21.5;
/** Where a thumb's edge lands around a control's middle: each way and at the corners. */
const PROBES: readonly (readonly [number, number])[] = [
  [-R, 0],
  [R, 0],
  [0, -R],
  [0, R],
  [-R, -R],
  [R, R],
  [-R, R],
  [R, -R],
];

/** The controls matching `selector` whose touch area falls short, with what the probes hit. */
function shortOf(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(
    ([sel, probes]) => {
      const out: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>(sel)) {
        el.scrollIntoView({ block: 'center' });
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        for (const [dx, dy] of probes) {
          const at = document.elementFromPoint(cx + dx, cy + dy);
          if (!at || !el.contains(at)) {
            out.push(
              `${sel} "${el.textContent?.trim()}" at (${dx}, ${dy}) hits ${at?.className ?? 'nothing'}`,
            );
            break;
          }
        }
      }
      return out;
    },
    [selector, PROBES] as const,
  );
}

async function expectTouchable(page: Page, selectors: string[]): Promise<void> {
  for (const s of selectors) {
    // With no match shortOf returns an empty list, which would pass; the count makes a stale
    // selector fail.
    expect(await page.locator(s).count(), s).toBeGreaterThan(0);
    expect(await shortOf(page, s)).toEqual([]);
  }
}

/** Every control on the page on top (or in the dialog over it) whose touch area falls short. */
function shortOnTop(page: Page): Promise<string[]> {
  return page.evaluate((probes) => {
    const dialogs = document.querySelectorAll('.dialog, .page[data-top] [aria-modal="true"]');
    const root = dialogs[dialogs.length - 1] ?? document.querySelector('.page[data-top]')!;
    const sel = 'button, [role="button"], [role="tab"], [role="switch"], summary, a[href], input';
    const out: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>(sel)) {
      if (el.offsetParent === null && getComputedStyle(el).position !== 'fixed') continue;
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // A field takes its touches through the label around it.
      const area = (el.matches('input') && el.closest('label')) || el;
      // Not on show now (the far face of a card that turns): nothing to touch.
      const centre = document.elementFromPoint(cx, cy);
      if (!centre || !area.contains(centre)) continue;
      for (const [dx, dy] of probes) {
        const at = document.elementFromPoint(cx + dx, cy + dy);
        if (!at || !area.contains(at)) {
          const what = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30);
          out.push(`${el.className} "${what}" at (${dx}, ${dy}) hits ${at?.className ?? 'nothing'}`);
          break;
        }
      }
    }
    return out;
  }, PROBES);
}

/** How each screen is reached from the home screen, and what shows it is up. */
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['the shop: theaters', (p) => p.click('[data-testid="nav-supply"]')],
  [
    'the shop: bonus',
    async (p) => {
      await p.click('[data-testid="nav-supply"]');
      await p.getByRole('tab', { name: 'BONUS' }).click();
    },
  ],
  [
    'the shop: supplies',
    async (p) => {
      await p.click('[data-testid="nav-supply"]');
      await p.getByRole('tab', { name: 'SUPPLIES' }).click();
    },
  ],
  ['the war chest', (p) => p.click('[data-testid="locker"]')],
  ['the picker', (p) => p.click('[data-testid="nav-theaters"]')],
  [
    'an era of the picker',
    async (p) => {
      await p.click('[data-testid="nav-theaters"]');
      await p.locator('.rg-era').first().click();
    },
  ],
  ['the records', (p) => p.click('[data-testid="nav-dossier"]')],
  [
    'the badges',
    async (p) => {
      await p.click('[data-testid="nav-dossier"]');
      await p.click('[data-testid="open-badges"]');
    },
  ],
  [
    'the trophy book',
    async (p) => {
      await p.click('[data-testid="nav-dossier"]');
      await p.click('[data-testid="open-trophies"]');
    },
  ],
  ['the cup', (p) => p.click('[data-testid="nav-tourney"]')],
  ['the hunters', (p) => p.click('[data-testid="hunter"]')],
  [
    "the gallery's intro",
    async (p) => {
      await p.click('[data-testid="nav-range"]');
      await p.getByTestId('gallery-intro').waitFor();
    },
  ],
];

describe('touch areas of at least 44 × 44 px', () => {
  it.each(SCREENS)('on %s', async (_name, open) => {
    const page = await openGame(h!, PHONE);
    await page.getByTestId('home-screen').waitFor();
    await open(page);
    await page.waitForSelector('.page[data-top]:not([data-depth="0"])');
    // Lists build a batch per frame: let them settle before measuring.
    await page.waitForTimeout(300);
    expect(await shortOnTop(page)).toEqual([]);
    await page.context().close();
  });

  it('on the home screen', async () => {
    const page = await openGame(h!, PHONE);
    await page.getByTestId('home-screen').waitFor();
    await expectTouchable(page, ['.hs-pill', '.hs-nav-item', '.hs-main']);
    await page.context().close();
  });

  it('on the gear screen', async () => {
    const page = await openGame(h!, PHONE, '?page=gear');
    await page.getByTestId('gear-screen').waitFor();
    await expectTouchable(page, ['.gear-tab', '.scr-back']);
    // The bars of the cards in view; the pager scrolls the others in.
    const bars = await page.evaluate(() => {
      const out: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>('.gear-card-bar')) {
        const r = el.getBoundingClientRect();
        if (r.bottom > innerHeight || r.right > innerWidth || r.width === 0) continue;
        const cx = r.left + r.width / 2;
        // Measured up from the bottom edge: with the bottom at 300 the probes land at 257 and 299,
        // so a bar drawn lower than 44 px must still catch the upper one.
        const cy = r.bottom - 22;
        const top = document.elementFromPoint(cx, cy - 21);
        const bottom = document.elementFromPoint(cx, r.bottom - 1);
        if (!top || !el.contains(top) || !bottom || !el.contains(bottom)) out.push(el.textContent ?? '');
      }
      return out;
    });
    expect(bars).toEqual([]);
    await page.context().close();
  });

  it('in the settings, with the developer section open', async () => {
    const page = await openGame(h!, PHONE, '?page=settings');
    await page.getByTestId('settings-screen').waitFor();
    await page.getByText('Developer').click();
    await expectTouchable(page, [
      '.set-chip',
      '.set-vol input',
      '.set-switch',
      '.set-reset',
      '.set-download',
      '.scr-back',
    ]);
    await page.context().close();
  });

  it('on the field: the status chips and the briefing close', async () => {
    const page = await openGame(h!, PHONE, '?field=us');
    const brief = page.getByTestId('briefing');
    await brief.waitFor();
    await expectTouchable(page, ['.fd-close']);
    await brief.getByRole('button', { name: 'Close' }).click();
    const taps = await page.evaluate(
      () =>
        (
          window as unknown as {
            __vorsk: {
              hunt: () => {
                taps: { id: string; left: number; top: number; width: number; height: number }[];
              };
            };
          }
        ).__vorsk.hunt().taps,
    );
    expect(taps.map((t) => t.id)).toEqual(['done', 'brief', 'settings']);
    for (const t of taps) {
      expect(t.width, t.id).toBeGreaterThanOrEqual(44);
      expect(t.height, t.id).toBeGreaterThanOrEqual(44);
    }
    for (let i = 1; i < taps.length; i++)
      expect(taps[i].left).toBeGreaterThanOrEqual(taps[i - 1].left + taps[i - 1].width);
    // A touch at the bottom edge of DONE's area, below the drawn chip, still opens the check station.
    const done = taps[0];
    await tapsOpen(page);
    await page.mouse.click(done.left + done.width / 2, done.top + done.height - 1);
    await page.getByTestId('check-station').waitFor();
    await page.context().close();
  });
});
