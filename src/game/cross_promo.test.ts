/*
 * Exercises the sister-game code rules through the Game singleton: finding codes on kills, trading
 * stacked codes for coins, and redeeming a code of this game's own form. Before a test runs, Game
 * is initialised again with a fresh in-memory store, a fixed clock and a seeded random source.
 * Refusals are checked by comparing snapshots of the state and of the store. The rules start their
 * saves without awaiting them, so tests that read the store first let one timer turn pass.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Game } from './game';
import { SisterGames } from './cross_promo';
import { memoryPlatform } from '../platform/memory';
import { MemoryPrefStore } from '../platform/prefs';
import { FixedClock } from '../platform/clock';
import { seededRandom } from '../platform/random';

const T0 = Date.UTC(2026, 7, 10, 9, 0, 0);
let prefs: MemoryPrefStore;

beforeEach(async () => {
  prefs = new MemoryPrefStore();
  await Game.init(memoryPlatform({ prefs, clock: new FixedClock(T0, 0), random: seededRandom(11) }));
});

/**
 * The rules call Game.save() without awaiting it; a zero timeout lets the queued promise callbacks
 * run before the store is read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

const FORMAT = "That code doesn't look right — format is V-ABC-123.";
const CLAIMED = 'Welcome pack already claimed on this install.';
const WELCOME = 'Welcome to VORSK! Kit claimed — +60 rounds, +4 supplies, +6 recon.';
const OTHER = (n: string) => `That's a ${n} code — redeem it in ${n}, not here.`;

/** Everything the cross-promotion rules may touch, in comparable form. */
function touched(): unknown {
  // The stock map is copied into an array of entries, so a later set() on the live map cannot
  // alter a snapshot already taken.
  return {
    welcomeClaimed: Game.welcomeClaimed,
    stock: [...Game.stock],
    coins: Game.coins,
    cross: [Game.crossKills, Game.crossDrops, Game.crossStack],
  };
}

describe('sister games', () => {
  it('offer the two others in table order and name this game', () => {
    expect(SisterGames.map((g) => g.prefix)).toEqual(['P', 'Q', 'V']);
    expect(Game.promoOthers.map((g) => g.name)).toEqual(['PELMARA!', 'QUILLO!']);
    expect(Game.thisGameName).toBe('VORSK');
  });
});

describe('codes found on kills', () => {
  it.each([
    [0, 3],
    [1, 10],
    [2, 30],
    [3, 80],
    [4, 130],
    [10, 430],
  ])('code number %i needs %i kills', (d, kills) => {
    // From number 2 on the step is 50 kills: number 4 needs 30 + 50 * (4 - 2) = 130. The counts
    // are cumulative, not kills since the last code.
    expect(Game._crossMilestone(d)).toBe(kills);
  });

  it('turn up at the 3rd, 10th, 30th and 80th kill, always for a sister game', () => {
    const found: number[] = [];
    for (let k = 1; k <= 80; k++) {
      const line = Game.crossCodeOnKill();
      if (line === '') continue;
      found.push(k);
      const g = SisterGames.find((s) => s.name === Game.lastCrossGame);
      expect(g?.prefix).not.toBe('V');
      expect(Game.lastCrossCode).toMatch(new RegExp(`^${g?.prefix}-[A-HJ-NP-Z]{3}-\\d{3}$`));
      expect(Game.lastCrossUrl).toBe(g?.url);
      expect(line).toBe(`CODE FOUND · ${Game.lastCrossCode} · redeem in ${Game.lastCrossGame}`);
    }
    expect(found).toEqual([3, 10, 30, 80]);
    // Drops and stack agree only because nothing was cashed in; crossDrops picks the next
    // milestone, so cashing in must not lower it.
    expect([Game.crossKills, Game.crossDrops, Game.crossStack]).toEqual([80, 4, 4]);
  });

  it('stop counting while 9 codes are stacked', async () => {
    // With 9 drops the next milestone is 30 + 50 * 7 = 380, already passed at 400. A full stack
    // returns before counting; once it falls to 8, the next kill counts as 401 and finds a code at
    // once.
    Object.assign(Game, { crossKills: 400, crossDrops: 9, crossStack: 9 });
    expect(Game.crossCodeOnKill()).toBe('');
    expect(Game.crossKills).toBe(400);
    Game.crossStack = 8;
    Game.crossCodeOnKill();
    expect(Game.crossKills).toBe(401);
    await settle();
    expect(prefs.get('crossKills')).toEqual({ type: 'int', value: 401 });
  });

  it('generated codes use the 24-letter alphabet only', () => {
    for (let i = 0; i < 300; i++) expect(Game._genCrossCode('Q')).toMatch(/^Q-[A-HJ-NP-Z]{3}-[0-9]{3}$/);
  });
});

describe('cashCrossStack', () => {
  // One call trades a single lot of three: 7 stacked leaves 4 and pays 150, not 300.
  it.each([
    [0, false, 0, 0],
    [2, false, 2, 0],
    [3, true, 0, 150],
    [7, true, 4, 150],
    [9, true, 6, 150],
  ])('with %i stacked returns %s, leaving %i and adding %i coins', (stack, ok, left, coins) => {
    Object.assign(Game, { crossStack: stack, coins: 0 });
    expect(Game.cashCrossStack()).toBe(ok);
    expect(Game.crossStack).toBe(left);
    expect(Game.coins).toBe(coins);
  });
});

describe('redeemCrossCode', () => {
  // The own form is tested first on trimmed, upper-cased text; only then is a sister prefix looked
  // for. So "Q-" alone names the sister game, while "Q ABC 123" lacks the hyphen and gets the
  // format message.
  it.each([
    ['', FORMAT],
    ['   \t\n ', FORMAT],
    ['V-AB-1234', FORMAT],
    ['V-ABC-12', FORMAT],
    ['V-ABC-1234', FORMAT],
    ['V_ABC_123', FORMAT],
    ['VV-ABC-123', FORMAT],
    ['V-ABC-123 X', FORMAT],
    ['V-ÄBC-123', FORMAT],
    ['V-ABC-١٢٣', FORMAT],
    ['🎯V-ABC-123', FORMAT],
    ['V-🎯🎯🎯-123', FORMAT],
    ['V-ABC-123\nV-ABC-123', FORMAT],
    ['V-ABC-' + '1'.repeat(10_000), FORMAT],
    ['x'.repeat(10_000), FORMAT],
    ['Q-ABC-123', OTHER('QUILLO!')],
    ['  q-kxw-407 ', OTHER('QUILLO!')],
    ['Q-', OTHER('QUILLO!')],
    ['P-ABC-123', OTHER('PELMARA!')],
    ['p-whatever', OTHER('PELMARA!')],
    ['Q ABC 123', FORMAT],
  ])('refuses %j without any change', async (text, msg) => {
    // A save still pending from setup must land before the snapshot, or it would look like a
    // change made by the refusal.
    await settle();
    const before = touched();
    const stored = prefs.keys().map((k) => [k, prefs.get(k)]);
    expect(Game.redeemCrossCode(text)).toEqual({ msg, ok: false });
    await settle();
    expect(touched()).toEqual(before);
    expect(prefs.keys().map((k) => [k, prefs.get(k)])).toEqual(stored);
  });

  // V-ABI-123 is accepted although generated codes never hold an I: redeeming takes any letter
  // from A to Z.
  it.each(['V-ABC-123', '  v-abc-123  ', 'V-ABI-123', '\tv-zzz-000\n'])(
    'accepts %j once, then answers that the kit is claimed',
    async (text) => {
      Game.stock.set('soft', 10);
      // A missing entry counts as 0, so the kit leaves 4 here.
      Game.stock.delete('att_corn');
      Game.stock.set('deer', 10);
      expect(Game.redeemCrossCode(text)).toEqual({ msg: WELCOME, ok: true });
      expect(Game.welcomeClaimed).toBe(true);
      expect([Game.stock.get('soft'), Game.stock.get('att_corn'), Game.stock.get('deer')]).toEqual([
        70, 4, 16,
      ]);
      await settle();
      expect(prefs.get('welcomeClaimed')).toEqual({ type: 'bool', value: true });
      const after = touched();
      // The claim is one flag per install, not per code, so a different well-formed code is
      // refused too.
      expect(Game.redeemCrossCode('V-XYZ-999')).toEqual({ msg: CLAIMED, ok: false });
      expect(touched()).toEqual(after);
    },
  );

  it('cuts the kit at each item cap', () => {
    Object.assign(Game, { welcomeClaimed: false });
    // 190 + 60 is cut to 200 and 48 + 4 to 50, while 99 already sits at its cap and stays.
    Game.stock.set('soft', 190);
    Game.stock.set('att_corn', 48);
    Game.stock.set('deer', 99);
    Game.redeemCrossCode('V-ABC-123');
    expect([Game.stock.get('soft'), Game.stock.get('att_corn'), Game.stock.get('deer')]).toEqual([
      200, 50, 99,
    ]);
  });

  it('never throws and changes nothing for any text that is not a well-formed V- code', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.string({ unit: 'grapheme' }),
          fc.stringMatching(/^[ VvQqPp]-?[A-Za-z]{0,4}-?\d{0,4} ?$/),
        ),
        (text) => {
          const wellFormed = /^V-[A-Z]{3}-[0-9]{3}$/.test(text.trim().toUpperCase());
          // An earlier run may have claimed the kit; without this reset a later well-formed code
          // would be refused and the property would fail.
          Game.welcomeClaimed = false;
          const before = touched();
          const r = Game.redeemCrossCode(text);
          expect(r.ok).toBe(wellFormed);
          if (!wellFormed) expect(touched()).toEqual(before);
        },
      ),
    );
  });
});
