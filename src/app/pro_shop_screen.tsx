// The supply depot: whole months and bonus battlefields (granted free in this build, their price
// tracked) and, on the third tab, supplies for coins. Every build reads Game afresh; the screen keeps
// only the selected tab and the text of the code field.

import type { ComponentChildren } from 'preact';
import { useEffect, useReducer, useRef, useState } from 'preact/hooks';
import { Game } from '../game/game';
import { BonusGrounds } from '../game/catalogue';
import { Icon } from './icons';
import { _KenBurns } from './ken_burns';
import { Pricing } from './pricing';
import { Nav, dialogCount } from './shell';
import { useSingleFlight } from './single_flight';
import { buy, grantFoot, header, ownedLine, say, type ShopCtx } from './shop_parts';
import { SuppliesTab } from './supplies_tab';
import { css } from './theme';
import { UiPictures } from './ui_assets';
import './screens.css';
import './shop.css';

/**
 * Prices are whole cents, the unit Pricing.fmt takes: 9900 reads "$99.00" and 999 reads "$9.99".
 */
const ALL_ACCESS_CENTS = 9900;
const MONTH_CENTS = 999;
/**
 * Enters only the pack card's comparison price, multiplied by the number of bonus grounds; the
 * single cards show FREE or OWNED instead.
 */
const BONUS_CENTS = 199;
const BONUS_PACK_CENTS = 1999;

/** A picture from the pack cropped to fill, over a colour that stays when the picture fails. */
function _FillPicture({ src, tint, cls }: { src: string; tint: number; cls: string }) {
  // Holds the address that failed rather than a flag, so a card given another src tries the new
  // picture at once, while the failed one stays hidden and leaves the tint showing.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div class={cls} style={{ background: css(tint) }}>
      {failed !== src && <img src={src} alt="" draggable={false} onError={() => setFailed(src)} />}
    </div>
  );
}

// ---- THEATERS ------------------------------------------------------------------------------------

const MonthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2026-07-12" → "Jul 2026". */
export function monthLabel(month: string): string {
  // The day falls away in the destructuring. For "2026-07-12", m is "07", Number gives 7 and index
  // 6 is "Jul". A month outside the table keeps its own text, so "2026-13-01" reads "13 2026".
  const [year, m] = month.split('-');
  const name = MonthNames[Number(m) - 1] ?? m;
  return name + ' ' + year;
}

/**
 * The card builders are called as plain functions, not mounted as components, so a hook placed in
 * one would join the hook order of ProShopScreen and break as soon as the tab changed.
 */
function _allAccessCard(ctx: ShopCtx) {
  // Read at each build and not kept in state: once Game has changed, the owned line replaces the
  // price and the button at the next rebuild.
  const owned = Game.allAccess;
  const perks = [
    'Every ground on Earth, open right now — skip the drip',
    'Every rifle, scope, ammo & call — nothing to grind',
    'All bonus grounds included, forever',
  ];
  return (
    <div class="ps-aa" data-testid="all-access">
      <_KenBurns path={UiPictures.proShopBackdrop} />
      <div class="ps-aa-shade" />
      <div class="ps-aa-body">
        <div class="ps-card-head">
          <Icon name="workspace_premium" size={26} color="var(--gold)" />
          <span class="ps-aa-title">UNLOCK EVERYTHING</span>
          {!owned && <span class="ps-aa-price">{Pricing.fmt(ALL_ACCESS_CENTS)}</span>}
        </div>
        {perks.map((p) => (
          <div key={p} class="ps-perk">
            <Icon name="check" size={18} color="var(--gold)" />
            {p}
          </div>
        ))}
        {owned ? (
          <div class="ps-foot center">{ownedLine('YOU OWN ALL-ACCESS')}</div>
        ) : (
          grantFoot(
            ctx,
            ALL_ACCESS_CENTS,
            'UNLOCK',
            'all-access',
            () => Game.buyAllAccess(),
            'ALL-ACCESS unlocked (free in beta)',
          )
        )}
      </div>
    </div>
  );
}

/**
 * The raw month string is the identity here: it finds the grounds, keys the card and goes to
 * Game.buyMonth. The label is for display only and must not be passed back to Game.
 */
function _monthCard(ctx: ShopCtx, month: string) {
  const label = monthLabel(month);
  const ids = Game.groundsInMonth(month);
  return (
    <div key={month} class="ps-month" data-month={month}>
      <div class="ps-card-head">
        <Icon name="calendar_month" size={22} color="var(--gold)" />
        <span class="ps-month-title">{'UNLOCK ' + label.toUpperCase()}</span>
        <span class="ps-gold-price">{Pricing.fmt(MONTH_CENTS)}</span>
      </div>
      <div class="ps-line">{ids.length + ' grounds — one per era, each with its units + peacekeeper'}</div>
      <div class="ps-thumbs">
        {ids.map((id) => {
          const r = Game.regionById(id);
          return (
            <div key={id} class="ps-thumb">
              <_FillPicture src={r.sceneAsset} tint={r.tint} cls="ps-pic" />
              <div class="ps-thumb-name">{r.name}</div>
            </div>
          );
        })}
      </div>
      {/* One key for every month: the next card slides under the finger of a double tap. */}
      {grantFoot(
        ctx,
        MONTH_CENTS,
        'UNLOCK',
        'month',
        () => Game.buyMonth(month),
        label + ' grounds unlocked (free in beta)',
      )}
    </div>
  );
}

function _passesTab(ctx: ShopCtx) {
  // Asked again at each build, so a month that Game no longer lists loses its card at the next
  // rebuild, and an empty list gives way to the all-open line.
  const months = Game.upcomingMonths();
  return (
    <>
      {_allAccessCard(ctx)}
      {header('UNLOCK A MONTH')}
      <div class="ps-note">
        Two grounds per era are free. Every other ground drops on a month — grab a whole month early (all six,
        one per era, with their units + peacekeeper).
      </div>
      {months.length === 0 ? (
        <div class="ps-all-open">All current grounds are open — more drop next month.</div>
      ) : (
        <div class="ps-months">{months.map((m) => _monthCard(ctx, m))}</div>
      )}
    </>
  );
}

// ---- BONUS ---------------------------------------------------------------------------------------

const bonusOwned = (id: string) => Game.allAccess || Game.unlockedGrounds.has(id);

/**
 * All-access makes bonusOwned true for every id, so its holders see the pack as owned even when
 * unlockedGrounds lacks the ids. The comparison price follows the catalogue: 14 grounds give 14 ×
 * 199 = 2786, "$27.86". The claim of being cheaper than singles needs at least 11 grounds, since
 * 10 × 199 = 1990 is still below 1999.
 */
function _bonusPackCard(ctx: ShopCtx) {
  const all = BonusGrounds.every(bonusOwned);
  return (
    <div class="ps-pack" data-testid="bonus-pack">
      <_FillPicture src={UiPictures.bonusHeader} tint={0xff16200e} cls="ps-pic ps-pack-bg" />
      <div class="ps-pack-body">
        <div class="ps-card-head">
          <Icon name="auto_awesome" size={22} color="var(--gold)" />
          <span class="ps-pack-title">ALL BONUS GROUNDS</span>
          <span class="ps-pack-was">{Pricing.fmt(BonusGrounds.length * BONUS_CENTS)}</span>
          <span class="ps-pack-price">{Pricing.fmt(BONUS_PACK_CENTS)}</span>
        </div>
        <div class="ps-line">
          {'All ' +
            BonusGrounds.length +
            ' bonus grounds — every rare species — in one shot, cheaper than singles.'}
        </div>
        {all ? (
          <div class="ps-foot center">{ownedLine('ALL BONUS GROUNDS OWNED')}</div>
        ) : (
          grantFoot(
            ctx,
            BONUS_PACK_CENTS,
            'GET ALL',
            'bonus-pack',
            () => Game.buyBonusPack(),
            'All bonus grounds unlocked (free in beta)',
          )
        )}
      </div>
    </div>
  );
}

function _bonusCard(ctx: ShopCtx, id: string) {
  const r = Game.regionById(id);
  const owned = bonusOwned(id);
  return (
    <button
      key={id}
      class={'ps-bonus' + (owned ? ' owned' : '')}
      data-id={id}
      aria-label={r.name + (owned ? ', owned' : ', free')}
      onClick={() => {
        // An owned card stays an enabled button, so this check is what keeps a tap on it from
        // granting the ground again.
        if (owned) return;
        // The key carries the ground's id, unlike the key the months share: an owned card keeps
        // its place in the grid, so the second tap of a double tap lands on the same ground.
        buy(ctx, 'bonus:' + id, () => {
          Game.buyBonus(id);
          say(r.name + ' unlocked (free in beta)');
        });
      }}
    >
      <_FillPicture src={r.sceneAsset} tint={r.tint} cls="ps-pic" />
      <span class="ps-bonus-shade" />
      <span class="ps-bonus-name">{r.name + ' ★'}</span>
      <span class="ps-bonus-strip">{owned ? 'OWNED' : 'FREE'}</span>
    </button>
  );
}

function _bonusTab(ctx: ShopCtx) {
  // The catalogue lists the bonus set in the order the tab shows it.
  return (
    <>
      {_bonusPackCard(ctx)}
      <div class="ps-bonus-grid">{BonusGrounds.map((id) => _bonusCard(ctx, id))}</div>
    </>
  );
}

// ---- the frame -----------------------------------------------------------------------------------

const Tabs = ['THEATERS', 'BONUS', 'SUPPLIES'] as const;

/** A sideways swipe at least this long, and mostly sideways, changes the tab. */
const SWIPE_PX = 50;

/** True while typing in a field: the arrow keys move the caret there, not the tab. */
function typing(t: EventTarget | null): boolean {
  // An event target may be null or something other than an element, such as the window, so the
  // instanceof test has to come before tagName is read.
  return (
    t instanceof HTMLElement && (t.tagName === 'INPUT' || t.tagName === 'TEXTAREA' || t.isContentEditable)
  );
}

/**
 * Arrow keys, swipes and tab buttons all end in go(), the one place that changes the tab. Grants
 * reach the screen another way: they change Game, and ctx.rebuild then renders everything from it
 * again.
 */
export function ProShopScreen() {
  const [tab, setTab] = useState(0);
  // Which way the last change went, so the new tab slides in from that side.
  const [dir, setDir] = useState<'l' | 'r' | ''>('');
  // The code field's text lives as long as the shop is open.
  const [code, setCode] = useState('');
  // The count itself is never read; raising it is what makes the screen render again after Game
  // has changed.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  // Only the value from the first render is kept, so this stays the depth at which the shop was
  // opened, and a later Nav.depth() that differs means another screen is on top.
  const depth = useRef(Nav.depth());
  const swipe = useRef<{ id: number; x: number; y: number } | null>(null);
  const flight = useSingleFlight();
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // A new object at each render, yet one held by a grant still under way keeps working: rebuild
  // goes through a ref and a stable dispatch. The mounted check drops a rebuild that arrives after
  // the shop has closed.
  const ctx: ShopCtx = {
    rebuild: () => {
      if (mounted.current) bump(undefined);
    },
    flight,
  };

  // Read and written at once, so two quick key presses move two tabs before the screen rebuilds.
  const shown = useRef(0);
  const go = (i: number) => {
    // Out-of-range targets are clamped, so a step right from the last tab asks for 3, gets 2,
    // equals the current tab and returns without touching the slide direction.
    const cur = shown.current;
    const next = Math.max(0, Math.min(Tabs.length - 1, i));
    if (next === cur) return;
    shown.current = next;
    setDir(next > cur ? 'l' : 'r');
    setTab(next);
  };
  // Counts from the ref and not from `tab`, because the key listener below keeps the step of the
  // first render, where `tab` would be 0 for good.
  const step = (d: number) => go(shown.current + d);

  // Subscribed once, with the closures of the first render. That holds only while the handler
  // reads refs, module functions and state setters; a prop or state value used here would go
  // stale.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
      // Only the shop on top answers: not under a dialog, the locker screen or a field.
      if (Nav.depth() !== depth.current || dialogCount() > 0 || typing(e.target)) return;
      // Comes after the checks, so an arrow key the shop does not answer keeps its normal effect
      // in a field or dialog.
      e.preventDefault();
      step(e.key === 'ArrowRight' ? 1 : -1);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  // The pane below is keyed by tab, so each change mounts its content anew and state inside
  // SuppliesTab is lost; the code text is therefore held up here and handed down.
  let content: ComponentChildren;
  if (tab === 0) content = _passesTab(ctx);
  else if (tab === 1) content = _bonusTab(ctx);
  else content = <SuppliesTab ctx={ctx} code={code} setCode={setCode} />;

  return (
    <div class="scr ps" data-testid="shop-screen">
      <div class="ps-bar">
        <button class="scr-back" aria-label="Back" onClick={() => Nav.pop()}>
          <Icon name="arrow_back" size={24} />
        </button>
        <div class="ps-title">SUPPLY DEPOT</div>
        <div class="ps-tabs" role="tablist">
          {Tabs.map((t, i) => (
            <button
              key={t}
              role="tab"
              aria-selected={i === tab}
              class={'ps-tab' + (i === tab ? ' sel' : '')}
              onClick={() => go(i)}
            >
              {t}
            </button>
          ))}
        </div>
      </div>
      <div
        key={tab}
        class={'ps-pane' + (dir ? ' from-' + dir : '')}
        role="tabpanel"
        data-tab={Tabs[tab].toLowerCase()}
        aria-label={Tabs[tab]}
        onPointerDown={(e) => {
          // A mouse starts no swipe, so dragging with it leaves the tab alone. A second finger
          // overwrites the start of the first.
          swipe.current = e.pointerType === 'mouse' ? null : { id: e.pointerId, x: e.clientX, y: e.clientY };
        }}
        onPointerUp={(e) => {
          const s = swipe.current;
          // Cleared before the checks, so a start serves one release at most. With two fingers
          // down, lifting the first finds the other's id and ends the gesture without a tab
          // change.
          swipe.current = null;
          if (!s || s.id !== e.pointerId) return;
          const dx = e.clientX - s.x;
          const dy = e.clientY - s.y;
          // Moving left (negative dx) goes to the next tab. With dx = -60, a dy of 30 passes, as
          // 60 > 45, but a dy of 40 does not, as 60 is not above 60, so a slanted scroll keeps the
          // tab.
          if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > 1.5 * Math.abs(dy)) step(dx < 0 ? 1 : -1);
        }}
        onPointerCancel={() => {
          // When the browser takes the touch over for scrolling it sends a cancel and no
          // pointerup, so the start has to be dropped here.
          swipe.current = null;
        }}
      >
        {content}
      </div>
    </div>
  );
}
