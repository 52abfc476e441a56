// The loadout: buy rifles and scopes with coins, choose the rifle, scope, ammunition and signal.
// Every build reads Game afresh; the only thing the screen keeps is the selected tab.

import { useEffect, useReducer, useRef, useState } from 'preact/hooks';
import { Game } from '../game/game';
import { Ammos, Optics, Rifles, Signals, type GearItem } from '../game/catalogue';
import { scopeFits } from '../game/loadout';
import { Icon } from './icons';
import { openField, prepareField } from './routes';
import { Nav, showDialog, showNotice } from './shell';
import './screens.css';

/**
 * The tab keys do more than label panes: they pick the loadout field through loadoutKey and form
 * the prefix of the tab-specific note keys.
 */
export type GearTab = 'rifle' | 'scope' | 'ammo' | 'call';

/**
 * What one tab needs to draw its pane: the button text, the cards to list and their shape.
 */
interface TabDef {
  key: GearTab;
  label: string;
  items: readonly GearItem[];
  /** Card width to height. */
  ratio: number;
}

/**
 * Order matters here: the selected tab is kept as an index into this array, and the pane at index
 * i sits i pager widths from the left.
 */
const Tabs: readonly TabDef[] = [
  { key: 'rifle', label: 'RIFLE', items: Rifles, ratio: 1.35 },
  { key: 'scope', label: 'SCOPE', items: Optics, ratio: 1.2 },
  { key: 'ammo', label: 'AMMO', items: Ammos, ratio: 1.0 },
  { key: 'call', label: 'CALL', items: Signals, ratio: 1.1 },
];

/**
 * The field that holds each tab's equipped id, under the same name in Game and in LoadoutView. `as
 * const` keeps the names literal, so indexing either object with them is type-checked.
 */
const loadoutKey = { rifle: 'rifleId', scope: 'scopeId', ammo: 'ammoId', call: 'callId' } as const;

/** Background notes, looked up under tab + ":" + id first, so the two "magnum"s can differ. */
export const GearNotes: Readonly<Record<string, string>> = {
  bolt: 'Bolt-action rifles armed nearly every infantry in WWI — slow to cycle, but deadly accurate.',
  carbine: 'Short carbines let cavalry, crews and engineers fight where a full-length rifle was too long.',
  lever: 'The submachine gun was born in WWI trenches — a compact automatic built for close quarters.',
  semi: 'WWII semi-automatic rifles fired as fast as you could pull the trigger — a huge edge over bolt guns.',
  magnum: 'A scoped sniper rifle turned one trained marksman into a threat past 800 yards.',
  assault: 'The assault rifle married rifle range to automatic fire — the defining weapon of modern war.',
  lmg: 'Squad light machine guns lay down suppressing fire so the riflemen can move.',
  dmr: 'The designated marksman rifle bridges the gap between the rifleman and the sniper.',
  modern: 'Modern carbines are modular — optics, lights and lasers clip onto a rail system.',
  low: 'Low-power optics keep both eyes open for fast, close shooting.',
  red: 'The reflex/red-dot sight puts an illuminated aiming point on the target — quick to acquire.',
  mid: 'Variable 3-9x scopes are the all-rounder — enough zoom to reach without losing the field.',
  high: 'High-power glass is a sniper tool: huge magnification, best off a steady platform.',
  acog: 'The fixed 4x combat optic is rugged and fast — no dials, just hold and fire.',
  soft: 'Full-metal-jacket ball is the standard-issue round — reliable feeding, deep penetration.',
  tracer: 'Tracer rounds burn bright in flight so gunners can walk fire onto a target.',
  hp: 'Hollow-points expand on impact — more stopping power, less over-penetration.',
  ballistic: 'Armor-piercing rounds use a hardened core to punch through cover and plate.',
  'ammo:magnum': 'Heavy magnum cartridges trade recoil for flat, long-range hitting power.',
  match: 'Match-grade ammo is made to tight tolerances for pinpoint precision.',
};

/**
 * Finds the background note for an item, the tab-specific one first. For 'ammo' and 'magnum' the
 * key 'ammo:magnum' exists and wins; for 'rifle' and 'magnum' there is no 'rifle:magnum', so the
 * plain 'magnum' note is used. An id with neither gives undefined, and the dialog then leaves the
 * note out.
 */
export function gearNote(tab: GearTab, id: string): string | undefined {
  const k = tab + ':' + id;
  // An own-property test, because a plain object also answers to inherited names such as
  // 'constructor', which would come back as a function instead of a note.
  if (Object.hasOwn(GearNotes, k)) return GearNotes[k];
  return Object.hasOwn(GearNotes, id) ? GearNotes[id] : undefined;
}

/** The part of the player state a card depends on. */
export interface LoadoutView {
  owned: ReadonlySet<string>;
  rifleId: string;
  scopeId: string;
  ammoId: string;
  callId: string;
}

/**
 * A card's state, worked out anew on each build and never stored.
 */
export interface CardFlags {
  owned: boolean;
  equipped: boolean;
  /** An owned scope that does not mount on the equipped rifle. */
  locked: boolean;
}

/**
 * Derives the flags from the ids alone, without touching the state. GearCard passes Game itself as
 * the view, so each build sees the current loadout. `equipped` does not depend on `owned`: it only
 * compares the id with the tab's equipped one.
 */
export function cardFlags(tab: GearTab, id: string, s: LoadoutView): CardFlags {
  const owned = s.owned.has(id);
  return {
    owned,
    equipped: s[loadoutKey[tab]] === id,
    locked: tab === 'scope' && owned && !scopeFits(id, s.rifleId),
  };
}

/**
 * Tabs whose items are stocked by number. An item here that is not owned is never bought from this
 * screen; the bar, the dialog and the tap all point to supply instead.
 */
const isCounted = (tab: GearTab) => tab === 'ammo' || tab === 'call';

export type BarKind = 'equipped' | 'owned' | 'supply' | 'buy';

/** The card's action bar: first matching state wins. */
export function actionBar(tab: GearTab, f: CardFlags, price: number): { kind: BarKind; label: string } {
  // Equipped is tested before owned, since an item can be both and would otherwise still offer
  // EQUIP.
  if (f.equipped) return { kind: 'equipped', label: 'EQUIPPED' };
  if (f.owned) return { kind: 'owned', label: 'EQUIP' };
  // Reached only by items that are not owned, so ammunition or a signal the player owns has
  // already been given EQUIP above.
  if (isCounted(tab)) return { kind: 'supply', label: 'SUPPLY' };
  return { kind: 'buy', label: 'BUY  ' + price };
}

/** The info dialog's status line and action label. */
export function infoTexts(tab: GearTab, owned: boolean, price: number): { status: string; action: string } {
  // Follows the same order as actionBar but has no equipped case, so the dialog of an equipped
  // item still reads Owned and offers EQUIP.
  if (owned) return { status: 'Owned', action: 'EQUIP' };
  if (isCounted(tab)) return { status: 'Consumable · stock it in Supply', action: 'GET IN SUPPLY' };
  return { status: 'Costs ' + price + ' coins', action: 'BUY · ' + price };
}

function _toast(text: string): void {
  showNotice(text, { ms: 1200, mode: 'replace' });
}

/**
 * The display name for a message, falling back to the raw id when the catalogue has no such rifle.
 */
function rifleName(id: string): string {
  return Rifles.find((r) => r.id === id)?.name ?? id;
}

/** Equip, buy or explain. Reads the state at the moment of the tap, so a repeated tap never buys twice. */
function _tap(tab: GearTab, item: GearItem, rebuild: () => void): void {
  // Ownership is asked of Game here, not taken from the card's flags, because the dialog may have
  // been open for a while and the flags date from the last build.
  if (Game.isOwned(item.id)) {
    if (tab !== 'scope' || scopeFits(item.id, Game.rifleId)) {
      // The id must be in place before the calls that follow: applyLoadout and save work on Game,
      // and the rebuilt cards read their EQUIPPED state from it.
      Game[loadoutKey[tab]] = item.id;
      Game.applyLoadout();
      void Game.save();
      rebuild();
    } else {
      // A scope that does not fit changes nothing; the message names the rifle that refuses it,
      // which is the one equipped now.
      _toast("That glass won't mount on the " + rifleName(Game.rifleId));
    }
    return;
  }
  // Stops here for ammunition and signals, so Game.buy is only reached from the rifle and scope
  // tabs.
  if (isCounted(tab)) {
    _toast(item.name + ' unlocks in the Pro Shop');
    return;
  }
  // The purchase decides by its result: only a successful one equips the item, saves and redraws,
  // which also refreshes the coin count in the bar. A refused one leaves the loadout as it was and
  // tells the player the price and the coins held.
  if (Game.buy(item.id, item.price)) {
    Game[loadoutKey[tab]] = item.id;
    Game.applyLoadout();
    void Game.save();
    rebuild();
    _toast('Bought + equipped ' + item.name + ' · ' + item.price + ' coins');
  } else {
    _toast('Need ' + item.price + ' coins (you have ' + Game.coins + ')');
  }
}

/**
 * Shows an item's details and hands the action over to _tap. The status and label are fixed when
 * the dialog opens, while _tap looks at the state again when the action is chosen, so the two need
 * not agree on what is owned.
 */
function _info(tab: GearTab, item: GearItem, rebuild: () => void): void {
  const owned = Game.isOwned(item.id);
  const { status, action } = infoTexts(tab, owned, item.price);
  const note = gearNote(tab, item.id);
  void showDialog<'act'>({
    title: item.name,
    className: 'gear-info',
    dismissText: 'CLOSE',
    action: { label: action, tone: 'gold', onTap: () => 'act' },
    body: () => (
      <div class="gear-info-body">
        <GearPicture src={item.image} iconSize={56} class="gear-info-pic" />
        {item.era !== '' && <div class="gear-info-era">Era · {item.era}</div>}
        <div class="gear-info-blurb">{item.blurb}</div>
        {note !== undefined && <div class="gear-info-note">{note}</div>}
        <div class="gear-info-status">{status}</div>
      </div>
    ),
  }).then((r) => {
    // Only the action button yields 'act'; closing the dialog in another way leaves the loadout
    // alone.
    if (r === 'act') _tap(tab, item, rebuild);
  });
}

/** An asset picture kept whole; a box icon when it fails to load. */
function GearPicture({ src, iconSize, class: cls }: { src: string; iconSize: number; class: string }) {
  // The failure is remembered per mounted picture. GearCard keys the picture by its address, so
  // another image starts again with a fresh attempt.
  const [failed, setFailed] = useState(false);
  return (
    <div class={cls}>
      {failed ? (
        <Icon name="inventory_2" size={iconSize} color="rgba(255,255,255,0.54)" />
      ) : (
        <img src={src} alt="" draggable={false} onError={() => setFailed(true)} />
      )}
    </div>
  );
}

function GearCard({ tab, item, rebuild }: { tab: GearTab; item: GearItem; rebuild: () => void }) {
  // Read from Game during the build, so a card changes only when the screen is rebuilt; equipping
  // one item has to redraw the card that lost its place too.
  const f = cardFlags(tab, item.id, Game);
  const bar = actionBar(tab, f, item.price);
  const cls =
    'gear-card' + (f.equipped ? ' equipped' : '') + (f.owned ? ' owned' : '') + (f.locked ? ' locked' : '');
  return (
    <div
      class={cls}
      role="button"
      tabIndex={0}
      aria-label={item.name}
      data-id={item.id}
      onClick={() => _info(tab, item, rebuild)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // A div gets no key handling from its button role, so Enter and Space are handled here;
          // without this call Space would also scroll the page.
          e.preventDefault();
          _info(tab, item, rebuild);
        }
      }}
    >
      <GearPicture key={item.image} src={item.image} iconSize={34} class="gear-card-pic" />
      <div class="gear-card-name">{item.name}</div>
      {item.era !== '' && <div class="gear-card-era">{item.era}</div>}
      {f.locked && (
        <div class="gear-card-lock">
          <Icon name="lock" size={34} />
        </div>
      )}
      <button
        class={'gear-card-bar ' + bar.kind}
        onClick={(e) => {
          // The bar lies inside the card, so without this the click would bubble up and open the
          // info dialog on top of the equip or purchase.
          e.stopPropagation();
          _tap(tab, item, rebuild);
        }}
      >
        {bar.label}
      </button>
    </div>
  );
}

/**
 * Slides a snapping pager to a scroll position. Snapping is off while it runs, as a smooth scroll of
 * the browser's own can be dropped when it starts inside a tap.
 */
function slideTo(el: HTMLElement, left: number, done: () => void): { stop: () => void } {
  const from = el.scrollLeft;
  const t0 = performance.now();
  const ms = 260;
  // Set inline, it overrides the style sheet for the length of the slide; with snapping on, the
  // browser could pull the intermediate positions to a pane.
  el.style.scrollSnapType = 'none';
  let frame = 0;
  // Shared by the natural end and by an early stop. Clearing the inline value gives control back
  // to the style sheet's snapping.
  const finish = () => {
    cancelAnimationFrame(frame);
    el.style.scrollSnapType = '';
  };
  const step = (now: number) => {
    const t = Math.min(1, (now - t0) / ms);
    // A cubic ease-out: fast at first, then settling. Sliding from 0 to 800, half the time (130
    // ms) gives 1 − 0.5³ = 0.875, so the pager already stands at 700. At t = 1 the factor is
    // exactly 1 and it lands on the target.
    el.scrollLeft = from + (left - from) * (1 - (1 - t) ** 3);
    if (t < 1) {
      frame = requestAnimationFrame(step);
    } else {
      finish();
      done();
    }
  };
  frame = requestAnimationFrame(step);
  // Stopping early does not call `done`, so the caller must drop its own handle, as stopSlide
  // does.
  return { stop: finish };
}

export function GearScreen({ withStart }: { withStart: boolean }) {
  const [tab, setTab] = useState(0);
  // Game is not component state, so changing it redraws nothing by itself; bumping this counter is
  // what makes the screen read it again.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const rebuild = () => bump(undefined);
  const pager = useRef<HTMLDivElement>(null);
  // The running tab slide; while it runs, the panes it passes do not take over the selection.
  const slide = useRef<{ stop: () => void } | null>(null);

  // The battlefield's start is prepared while the player looks over the loadout.
  useEffect(() => (withStart ? prepareField(Game.lastRegion) : undefined), []);

  // Runs before a new slide, on a touch of the pager, on a resize and on leaving. With no slide
  // running it does nothing.
  const stopSlide = () => {
    slide.current?.stop();
    slide.current = null;
  };

  // Marks the tab at once and lets the pager follow. The old slide is stopped first, or two
  // animations would write the scroll position in turn.
  const selectTab = (i: number) => {
    setTab(i);
    stopSlide();
    const el = pager.current;
    // The handle doubles as the sign that a slide is running, so it must be cleared at the end, or
    // onScroll would ignore every later swipe.
    if (el) slide.current = slideTo(el, i * el.clientWidth, () => (slide.current = null));
  };

  const onScroll = () => {
    const el = pager.current;
    // A pager without width would make the division below give NaN or infinity.
    if (!el || el.clientWidth === 0 || slide.current) return;
    // The nearest pane becomes the selected one: at width 400 a position of 620 is 1.55, which
    // rounds to tab 2. The clamp keeps overscroll from giving an index outside Tabs.
    const i = Math.max(0, Math.min(Tabs.length - 1, Math.round(el.scrollLeft / el.clientWidth)));
    if (i !== tab) setTab(i);
  };

  // Keep the shown pane on the selected tab when the viewport changes size.
  useEffect(() => {
    // The scroll position is in pixels, so a new width puts it over another place: tab 2 stands at
    // 800 when panes are 400 wide, but at 1600 when they are 800. It jumps there without a slide,
    // whose target would be out of date.
    const onResize = () => {
      const el = pager.current;
      if (!el) return;
      stopSlide();
      el.scrollLeft = tab * el.clientWidth;
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [tab]);
  // stopSlide is returned as the cleanup, so leaving the screen cancels a pending frame. The first
  // build's copy will do, as it touches only the ref.
  useEffect(() => stopSlide, []);

  const region = Game.regionById(Game.lastRegion);
  return (
    <div class="scr gear" data-testid="gear-screen">
      <div class="scr-bar">
        <button class="scr-back" aria-label="Back" onClick={() => Nav.pop()}>
          <Icon name="arrow_back" size={24} />
        </button>
        <div class="scr-title">LOADOUT</div>
        <div class="scr-coins" data-testid="gear-coins">
          <Icon name="emoji_events" size={20} color="var(--gold)" />
          {Game.coins}
        </div>
      </div>
      <div class="gear-tabs" role="tablist">
        {Tabs.map((t, i) => (
          <button
            key={t.key}
            role="tab"
            aria-selected={i === tab}
            class={'gear-tab' + (i === tab ? ' sel' : '')}
            onClick={() => selectTab(i)}
          >
            {t.label}
          </button>
        ))}
      </div>
      <div class="gear-pager" ref={pager} onScroll={onScroll} onPointerDown={stopSlide}>
        {Tabs.map((t) => (
          <div key={t.key} class="gear-pane" role="tabpanel" data-tab={t.key} aria-label={t.label}>
            <div class="gear-grid" style={{ '--ratio': String(t.ratio) }}>
              {t.items.map((item) => (
                <GearCard key={item.id} tab={t.key} item={item} rebuild={rebuild} />
              ))}
            </div>
          </div>
        ))}
      </div>
      {withStart && (
        <div class="gear-start-wrap">
          <button class="gear-start" onClick={() => openField(Game.lastRegion)}>
            <Icon name="gps_fixed" size={22} />
            {'VORSK · ' + region.name}
          </button>
        </div>
      )}
    </div>
  );
}
