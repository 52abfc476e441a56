// The depot's supplies: counted consumables restocked for coins or free, durable supplies, field
// kits, and the two cards that lead elsewhere (the war chest and the sister games' codes).

import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { Game } from '../game/game';
import {
  LockerTiers,
  SupplyPacks,
  consumableById,
  consumablesIn,
  supplyById,
  suppliesIn,
  type Consumable,
  type Supply,
  type SupplyPack,
} from '../game/catalogue';
import { CashInCodes, CashInCoins } from '../game/cross_promo';
import { Icon } from './icons';
import { betaPrice, buy, getButton, grantFoot, header, ownedLine, say, type ShopCtx } from './shop_parts';
import { openLocker } from './routes';
import { UiPictures } from './ui_assets';

/**
 * Renders the supplies tab straight from Game's current state: coins, held counts, ownership,
 * locker tier and found codes are read while the markup is built, and nothing here copies them.
 * Rows and cards are plain functions called by SuppliesTab, so their figures are as fresh as its
 * last render. Purchases go through buy or grantFoot with a string key and a callback that changes
 * Game, while the war chest and code redemption run under ctx.flight and call ctx.rebuild
 * themselves. Apart from a picture's load failure, the tab holds no state: the typed code belongs
 * to the caller.
 */
const COIN = '#ffc83d';
/**
 * Used only in the war chest card's wording. The days left come from Game.lockerTierDaysLeft, so
 * changing this number alters the sentence and not a running rental.
 */
const RENT_DAYS = 7;

/**
 * Only exactly 1 stays singular: 1 gives "1 day", while 0 gives "0 days" and 3 gives "3 days".
 */
const plural = (n: number, word: string) => n + ' ' + word + (n === 1 ? '' : 's');

/** The sections of the tab, in order: a heading and the rows under it. */
type Section =
  | { title: string; kind: 'restock'; rows: readonly Consumable[] }
  | { title: string; kind: 'durable'; rows: readonly Supply[] };

/**
 * Built once when the module loads, so the catalogue lookups are not repeated per render. The
 * titles double as list keys and must stay distinct, and kind decides which row function receives
 * the rows.
 */
const Sections: readonly Section[] = [
  { title: 'AMMO  ·  rounds', kind: 'restock', rows: consumablesIn('ammo') },
  { title: 'CALLS  ·  uses', kind: 'restock', rows: consumablesIn('call') },
  { title: 'SCENTS & ATTRACTANTS  ·  uses', kind: 'restock', rows: consumablesIn('scent') },
  { title: 'CONCEALMENT', kind: 'durable', rows: suppliesIn('conceal') },
  { title: 'OPTICS & ELECTRONICS', kind: 'durable', rows: suppliesIn('optic') },
  { title: 'FIREPOWER', kind: 'durable', rows: suppliesIn('fire') },
];

/** A pack picture kept whole in its tile; a box icon when it fails. */
function PackIcon({ src, size, cls }: { src: string | undefined; size: number; cls: string }) {
  // Remembers which address failed, not just that one did. If the component is later given another
  // src, the comparison no longer matches and the new picture gets its own attempt; a plain flag
  // would keep showing the box icon.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span class={cls}>
      {src === undefined || failed === src ? (
        <Icon name="inventory_2" size={Math.round(size * 0.6)} color="rgba(255,255,255,0.54)" />
      ) : (
        <img src={src} alt="" draggable={false} onError={() => setFailed(src)} />
      )}
    </span>
  );
}

/**
 * The size reaches only the fallback icon, at 60 percent rounded: 54 gives 32. The picture itself
 * takes its dimensions from the class.
 */
function _iconTile(src: string) {
  return <PackIcon src={src} size={54} cls="sup-tile" />;
}

function _coinBadge() {
  return (
    <span class="sup-coin-badge" data-testid="shop-coins">
      <Icon name="monetization_on" size={16} color={COIN} />
      {Game.coins}
    </span>
  );
}

/** A coin price that can be paid; a greyed chip ignores taps. */
function _buyChip(label: string, action: () => void, enabled: boolean) {
  // The disabled attribute is what stops the tap; the off class only changes the look. Both follow
  // the same flag, so they cannot disagree.
  return (
    <button class={'sup-chip' + (enabled ? '' : ' off')} disabled={!enabled} onClick={action}>
      <Icon name="monetization_on" size={16} />
      {label}
    </button>
  );
}

function _havePill(c: Consumable) {
  // The order matters: all access outranks a free item, and the stored count is shown only when
  // neither applies.
  const text = Game.allAccess ? 'have ∞' : c.free ? '∞ free' : 'have ' + Game.held(c.id);
  return <span class="sup-have">{text}</span>;
}

function _rowText(name: string, blurb: string, tag: string, pill?: ComponentChildren) {
  return (
    <>
      <div class="sup-name-line">
        <span class="sup-name">{name}</span>
        {pill}
      </div>
      <div class="sup-blurb">{blurb}</div>
      <div class="sup-tag">{tag}</div>
    </>
  );
}

function _restockRow(ctx: ShopCtx, c: Consumable) {
  // Compares the present count with the cap, without adding the pack. With a cap of 50 and packs
  // of 20, a count of 45 still leaves the row open and 50 closes it. All access never counts as
  // full.
  const full = !Game.allAccess && Game.held(c.id) >= c.cap;
  return (
    <div key={c.id} class="sup-row" data-id={c.id}>
      {_iconTile(c.icon)}
      <div class="sup-row-main">
        {_rowText(c.name, c.blurb, c.tag, _havePill(c))}
        {c.free ? (
          <div class="sup-free">Free every hunt — never runs out.</div>
        ) : (
          <div class="sup-controls">
            {_buyChip(
              '+' + c.packCount + ' · ' + c.coinPrice,
              () =>
                buy(ctx, 'restock-coins:' + c.id, () => {
                  // The message depends on the returned result, so a refused coin purchase does
                  // not announce goods that were not added.
                  if (Game.restockCoins(c.id)) say('+' + c.packCount + ' ' + c.name);
                }),
              !full && Game.coins >= c.coinPrice,
            )}
            <span class="sup-gap" />
            <span class="sup-cash">
              {betaPrice(c.cashCents)}
              {getButton(
                full ? 'FULL' : '+' + c.packCount,
                () =>
                  buy(ctx, 'restock-cash:' + c.id, () => {
                    // Unlike the coin path, no result is checked here: the message follows
                    // whenever the call returns.
                    Game.restockCash(c.id);
                    say('+' + c.packCount + ' ' + c.name + ' (free in beta)');
                  }),
                full,
              )}
            </span>
          </div>
        )}
      </div>
    </div>
  );
}

function _durableRow(ctx: ShopCtx, s: Supply) {
  // All access marks every durable row as owned, which removes its purchase controls altogether.
  // Otherwise a coin price below 1 means the item has no coin chip, just the cash button beside a
  // note.
  const owned = Game.allAccess || Game.owned.has(s.id);
  return (
    <div key={s.id} class={'sup-row' + (owned ? ' owned' : '')} data-id={s.id}>
      {_iconTile(s.icon)}
      <div class="sup-row-main">
        {_rowText(s.name, s.blurb, s.tag)}
        {owned ? (
          <div class="sup-owned">OWNED</div>
        ) : (
          <div class="sup-controls">
            {s.coinPrice < 1 ? (
              <span class="sup-cash-only">CASH ONLY · or earn free</span>
            ) : (
              <>
                {_buyChip(
                  String(s.coinPrice),
                  () =>
                    buy(ctx, 'supply-coins:' + s.id, () => {
                      if (Game.buySupplyCoins(s.id)) say(s.name + ' bought (coins)');
                    }),
                  Game.coins >= s.coinPrice,
                )}
                <span class="sup-gap" />
              </>
            )}
            <span class="sup-cash">
              {betaPrice(s.cashCents)}
              {getButton('GET', () =>
                buy(ctx, 'supply-cash:' + s.id, () => {
                  Game.buySupplyCash(s.id);
                  say(s.name + ' unlocked (free in beta)');
                }),
              )}
            </span>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Kit contents are bare ids that may name either kind of item. Consumables are searched first and
 * supplies only on a miss; an id found in neither still gets a chip, with the box icon and the id
 * as its text. The id is also the key, so a kit should list each one once.
 */
function _kitChip(id: string) {
  const c = consumableById(id);
  const s = c === undefined ? supplyById(id) : undefined;
  return (
    <span key={id} class="sup-kit-chip">
      <PackIcon src={c?.icon ?? s?.icon} size={24} cls="sup-kit-pic" />
      {c?.name ?? s?.name ?? id}
    </span>
  );
}

function _kitCard(ctx: ShopCtx, pack: SupplyPack) {
  const owned = Game.packOwned(pack);
  return (
    <div key={pack.id} class={'sup-kit' + (owned ? ' owned' : '')} data-id={pack.id}>
      <div class="ps-card-head">
        <Icon name="backpack" size={22} color="var(--gold)" />
        <span class="sup-kit-name">{pack.name}</span>
      </div>
      <div class="sup-kit-blurb">{pack.blurb}</div>
      <div class="sup-kit-chips">{pack.contents.map(_kitChip)}</div>
      {owned ? (
        <div class="sup-owned">OWNED</div>
      ) : (
        grantFoot(
          ctx,
          pack.cashCents,
          'GET KIT',
          'kit:' + pack.id,
          () => Game.buySupplyPack(pack),
          pack.name + ' unlocked (free in beta)',
        )
      )}
    </div>
  );
}

/**
 * The level indexes LockerTiers directly and the tier is read without a check, so each level Game
 * can report needs an entry there. The text turns on the days left for that level: below 1 it
 * offers a rental, otherwise it states the bonus and the remaining time.
 */
function _lockerCard(ctx: ShopCtx) {
  const level = Game.lockerLevel;
  const tier = LockerTiers[level];
  const days = Game.lockerTierDaysLeft(level);
  const open = () =>
    ctx.flight.run('locker', async () => {
      // Waiting for the locker route to finish before rebuilding lets the card pick up a tier or
      // rental changed there.
      await openLocker();
      ctx.rebuild();
    });
  return (
    <div
      class="sup-locker"
      role="button"
      tabIndex={0}
      data-testid="war-chest-card"
      onClick={open}
      onKeyDown={(e) => {
        // A div with a button role gets no keyboard activation from the browser, so Enter and
        // Space are handled by hand. Preventing the default also keeps Space from scrolling the
        // page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          open();
        }
      }}
    >
      <div class="sup-locker-bg" style={{ backgroundImage: `url("${UiPictures.supplyHeader}")` }} />
      <div class="sup-locker-body">
        <div class="ps-card-head">
          <Icon name="inventory_2" size={24} color="var(--paleGreen)" />
          <span class="sup-locker-title">{'WAR CHEST · ' + tier.tierName}</span>
          <span class="sup-locker-pct">{'+' + tier.bonusPct + '% / haul'}</span>
        </div>
        <div class="sup-locker-text">
          {days < 1
            ? 'Rent bigger cold storage with coins to boost every haul for ' +
              RENT_DAYS +
              ' days. Tap to pick a tier.'
            : 'Rented cold storage adds +' +
              tier.bonusPct +
              '% to every turn-in · ' +
              plural(days, 'day') +
              ' left. Tap to renew or upgrade.'}
        </div>
        <div class="ps-foot end">
          <button
            class="sup-locker-btn"
            onClick={(e) => {
              // The button sits inside the clickable card. Without this the same click would
              // bubble up and call open a second time.
              e.stopPropagation();
              open();
            }}
          >
            MANAGE WAR CHEST{'  ›'}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The sister game PLAY opens: the one named by the last code found in this run, else the first. */
function sisterTarget(): { name: string; url: string } {
  // Name and address are used only as a pair, so a half-filled record falls through to the first
  // entry. That fallback needs promoOthers to hold at least one game.
  if (Game.lastCrossGame !== '' && Game.lastCrossUrl !== '')
    return { name: Game.lastCrossGame, url: Game.lastCrossUrl };
  const first = Game.promoOthers[0];
  return { name: first.name, url: first.url };
}

function _crossPromoCard(ctx: ShopCtx, code: string, setCode: (t: string) => void) {
  const stack = Game.crossStack;
  // Opened inside the tap itself: a browser blocks a window opened later.
  const _openSister = () => {
    // The target is worked out at the tap, so it follows the latest code found even if the card
    // has not been rendered since.
    const t = sisterTarget();
    if (!Game._platform.url.open(t.url)) say('Could not open ' + t.name);
  };
  const _redeemCode = () =>
    ctx.flight.run('redeem', () => {
      // The field is emptied only on success, leaving a mistyped code there to be corrected. The
      // rebuild, the message and the save happen for either outcome.
      const r = Game.redeemCrossCode(code);
      if (r.ok) setCode('');
      ctx.rebuild();
      say(r.msg);
      return Game.save();
    });
  return (
    <div class="sup-promo" data-testid="cross-promo">
      <div class="ps-card-head">
        <Icon name="card_giftcard" size={22} color="var(--cyan)" />
        <span class="sup-promo-title">TOMBERLY · CROSS-PROMO</span>
      </div>
      <div class="sup-promo-note">
        Find redeem codes in the field — take each to the game it names for a free welcome pack. Play the
        family and dupes stack into coins.
      </div>
      <div class="sup-promo-row">
        {stack < 1 ? (
          <span class="sup-promo-none">No codes found yet — keep vorsking.</span>
        ) : (
          <span class="sup-promo-found">
            {"You've found " + plural(stack, 'code') + ' for our other games'}
          </span>
        )}
        <span class="sup-gap" />
        {stack >= CashInCodes && (
          <button
            class="sup-pchip gold"
            onClick={() =>
              buy(ctx, 'cash-codes', () => {
                // The button appears only once the stack reaches CashInCodes, yet the result is
                // still checked before coins are announced.
                if (Game.cashCrossStack())
                  say('Cashed ' + CashInCodes + ' codes → +' + CashInCoins + ' coins');
              })
            }
          >
            {'CASH ' + CashInCodes + ' → ' + CashInCoins}
          </button>
        )}
        <button class="sup-pchip cyan" onClick={_openSister}>
          PLAY →
        </button>
      </div>
      {Game.welcomeClaimed ? (
        ownedLine('Welcome pack claimed')
      ) : (
        <div class="sup-redeem">
          <label class="sup-field">
            <input
              type="text"
              value={code}
              autocapitalize="characters"
              autocomplete="off"
              spellcheck={false}
              placeholder="Enter a V- code from a sister game"
              aria-label="Redeem code"
              onInput={(e) => setCode(e.currentTarget.value)}
              onKeyDown={(e) => {
                // Enter takes the same route as the REDEEM button, under the same flight key, so
                // both count as one action.
                if (e.key === 'Enter') _redeemCode();
              }}
            />
          </label>
          {getButton('REDEEM', _redeemCode)}
        </div>
      )}
    </div>
  );
}

export function SuppliesTab({
  ctx,
  code,
  setCode,
}: {
  /**
   * Supplies the flight and rebuild used by the cards, and is handed on to buy and grantFoot.
   */
  ctx: ShopCtx;
  /**
   * The redeem field is controlled: it shows this value and reports each edit through setCode, so
   * the caller must store the text and render again for typing to hold.
   */
  code: string;
  setCode: (t: string) => void;
}) {
  return (
    <>
      <div class="sup-note">
        Every supply has a COIN price you earn in the field AND a cash price. Ammo, signals & aid are counts —
        buying raises them, vorsking spends them. FMJ Ball & the Decoy Signal are always free so you never run
        dry.
      </div>
      <div class="sup-coins-wrap">
        <span class="sup-coins">
          <span class="sup-coins-label">YOUR COINS </span>
          {_coinBadge()}
        </span>
      </div>
      {_lockerCard(ctx)}
      {_crossPromoCard(ctx, code, setCode)}
      {Sections.map((s, i) => (
        <div key={s.title} class={'sup-section' + (i === 0 ? ' first' : '')}>
          {header(s.title)}
          <div class="sup-rows">
            {s.kind === 'restock'
              ? s.rows.map((c) => _restockRow(ctx, c))
              : s.rows.map((d) => _durableRow(ctx, d))}
          </div>
        </div>
      ))}
      <div class="sup-section kits">
        {header('FIELD KITS  ·  bundle & save')}
        <div class="sup-kits">{SupplyPacks.map((p) => _kitCard(ctx, p))}</div>
      </div>
    </>
  );
}
