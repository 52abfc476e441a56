// The battlefield picker: the era grid, one era's grounds in tiers, and the bonus grounds with the
// free pick. It closes with the chosen battlefield's id; locked grounds explain how they open.

import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';
import { BaseGrounds, Regions, type Region } from '../game/catalogue';
import { BONUS_PICK_RUNS } from '../game/economy';
import { Game } from '../game/game';
import { Icon, type IconName } from './icons';
import { Pricing } from './pricing';
import { openShop } from './routes';
import { ScreenBar } from './screen_bar';
import { Nav, showDialog, showNotice } from './shell';
import { useSingleFlight, type SingleFlight } from './single_flight';
import { css, Palette } from './theme';
import { readyPicture, tilePicture, type TileSpec } from './tile_pictures';
import './region.css';

/**
 * The order here is the order of the cards. EraKey is derived from this list, so a new entry will
 * not compile until EraLabels names it too.
 */
export const EraKeys = ['2000s', '1980s', '1960s', '1940s', '1920s', '1900s'] as const;
export type EraKey = (typeof EraKeys)[number];
export type View = EraKey | 'bonus';

export const EraLabels: Readonly<Record<EraKey, string>> = {
  '2000s': '2000s – Present',
  '1980s': '1980s – 1990s',
  '1960s': '1960s – 1970s',
  '1940s': '1940s – 1950s',
  '1920s': '1920s – 1930s',
  '1900s': '1900s – 1910s',
};

const BonusPrice = 199;
/**
 * Tells tier 1 from tier 2 among grounds that are open; a set keeps the lookup cheap for every
 * tile.
 */
const base: ReadonlySet<string> = new Set(BaseGrounds);

/** The battlefields of a view in catalogue order: an era's calendar and base grounds, or every bonus ground. */
export function groundsOf(view: View): Region[] {
  // The bonus flag decides before the era does, so a bonus ground never shows up in an era's view
  // or count, whatever era it carries.
  return view === 'bonus'
    ? Regions.filter((r) => r.isBonus)
    : Regions.filter((r) => !r.isBonus && r.era === view);
}

/**
 * The number is the key into Tiers and into the era view's buckets, and also the order of the
 * sections from top to bottom.
 */
export type Tier = 1 | 2 | 3;

/** Always free, open otherwise (bought, granted or released), or not open yet. */
export function tierOf(id: string): Tier {
  // Openness is tested first, so membership in the base set alone never makes a ground playable
  // here.
  if (!Game.groundOpen(id)) return 3;
  return base.has(id) ? 1 : 2;
}

/** "2 / 14 open" for an era; the bonus card counts every bonus ground, owned or not. */
export function countLine(view: View): string {
  // The total is the length of the view's own list, so it follows the catalogue. With 2 of an
  // era's 14 grounds open the line reads "2 / 14 open".
  const all = groundsOf(view);
  if (view === 'bonus') return all.length + ' grounds · buy or earn';
  return all.filter((r) => Game.groundOpen(r.id)).length + ' / ' + all.length + ' open';
}

/**
 * The threshold itself counts, and one claim ends the offer however many runs follow. The bonus
 * view uses this to mark its cards, and the dialog asks again just before claiming.
 */
export function pickEligible(): boolean {
  return Game.galleryPlays >= BONUS_PICK_RUNS && !Game.bonusPickClaimed;
}

interface TierDef {
  heading: string;
  subtitle: string;
  icon: IconName;
  colour: string;
}

const Tiers: Readonly<Record<Tier, TierDef>> = {
  1: {
    heading: 'AVAILABLE  ·  PLAY NOW',
    subtitle: 'free grounds, no purchase',
    icon: 'check_circle',
    colour: css(Palette.green),
  },
  2: {
    heading: 'UNLOCKED',
    subtitle: 'yours — bought or all-access',
    icon: 'lock_open',
    colour: css(Palette.gold),
  },
  3: {
    heading: 'LOCKED  ·  COMING SOON',
    subtitle: 'unlock early in the Pro Shop',
    icon: 'lock_clock',
    colour: 'rgba(255,255,255,0.54)',
  },
};
/**
 * Kept apart from Tiers because the bonus view splits its grounds only into owned and not owned.
 * The empty subtitle makes TierHeading leave that span out.
 */
const Owned: TierDef = { heading: 'OWNED', subtitle: '', icon: 'verified', colour: css(Palette.green) };

// ---- pictures sized to their tiles ----------------------------------------------------------------

const GridPad = 12;
/**
 * specFor works out tile widths from this and GridPad, so both have to agree with the spacing the
 * grid really has, or pictures are cut to a size other than their tile's.
 */
const Gap = 12;

/** Device-pixel size of an era card (two columns) or a battlefield tile (three), for the viewport now. */
function specFor(kind: 'era' | 'tile', grey: boolean): TileSpec {
  // The ratio is capped at 3 to bound the size of the canvases, and a missing or zero ratio counts
  // as 1.
  const dpr = Math.min(3, window.devicePixelRatio || 1);
  const inner = Math.max(0, window.innerWidth - 2 * GridPad);
  const cols = kind === 'era' ? 2 : 3;
  // The gaps between columns come off before dividing. A window 948 wide leaves 924 inside the
  // padding; three tiles with two gaps give 300 each, 200 high, and at a ratio of 2 the picture is
  // 600 × 400.
  const w = (inner - (cols - 1) * Gap) / cols;
  const h = w / (kind === 'era' ? 1.35 : 1.5);
  return { w: w * dpr, h: h * dpr, alignY: kind === 'era' ? 0 : 0.5, grey };
}

/** The photograph cut to its tile, drawn once; nothing (the tile's own colour shows) if it failed. */
function Photo({ path, fit }: { path: string; fit: TileSpec }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // Asking in the initialiser lets a picture that is already cut appear in the first render,
  // without a blank frame.
  const [pic, setPic] = useState(() => readyPicture(path, fit));
  // The caller builds a new fit object on each render, so the effect depends on this text instead.
  // Otherwise it would run again every time the screen redraws.
  const key = path + '|' + Math.round(fit.w) + '|' + Math.round(fit.h) + '|' + fit.grey;
  useEffect(() => {
    // The cleanup clears this when the key changes or the tile goes away, so a late result for an
    // old size or path cannot replace the current picture.
    let live = true;
    const ready = readyPicture(path, fit);
    // Only undefined leads to a request. Any other answer is final, including an empty one, which
    // leaves the tile's own colour showing.
    if (ready !== undefined) setPic(ready);
    else void tilePicture(path, fit).then((p) => live && setPic(p));
    return () => {
      live = false;
    };
  }, [key]);
  useLayoutEffect(() => {
    const c = ref.current;
    if (!c || !pic) return;
    // Setting a canvas's width or height clears it, so both must be set before drawing. As a
    // layout effect this happens before paint, and the canvas is never seen empty.
    c.width = pic.width;
    c.height = pic.height;
    c.getContext('2d')?.drawImage(pic, 0, 0);
  }, [pic]);
  if (!pic) return null;
  return <canvas class="rg-photo" ref={ref} data-photo={path} />;
}

// ---- tiles ----------------------------------------------------------------------------------------

function Tile({
  cls,
  style,
  label,
  onTap,
  onPress,
  children,
  id,
}: {
  cls: string;
  style: Record<string, string>;
  label: string;
  onTap: () => void;
  /**
   * Runs on pointer down, ahead of the click. Only the era cards pass it.
   */
  onPress?: () => void;
  children: ComponentChildren;
  id: string;
}) {
  return (
    <button
      class={'rg-tile ' + cls}
      style={style}
      aria-label={label}
      data-id={id}
      onClick={onTap}
      onPointerDown={onPress}
    >
      {children}
    </button>
  );
}

function TierHeading({ def }: { def: TierDef }) {
  return (
    <div class="rg-tier-head">
      <Icon name={def.icon} size={16} color={def.colour} />
      <span class="rg-tier-title" style={{ color: def.colour }}>
        {def.heading}
      </span>
      {def.subtitle !== '' && <span class="rg-tier-sub">{def.subtitle}</span>}
    </div>
  );
}

export function RegionScreen() {
  // Null stands for the era picker. The value chooses the title, the body and what the back button
  // does.
  const [_era, setEra] = useState<View | null>(null);
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const rebuild = () => bump(undefined);
  // A ref, because a pending promise has to see its current value after the screen has closed;
  // state captured by the closure would still say open.
  const open = useRef(true);
  // Only the last era tapped may switch the view.
  const request = useRef(0);
  const _precached = useRef(false);
  const flight = useSingleFlight();
  // The value is never read. Storing the new width forces a redraw, in which specFor measures the
  // window again; a resize that changes only the height stores the same number and redraws
  // nothing.
  const [, setWidth] = useState(0);

  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => {
      open.current = false;
      window.removeEventListener('resize', onResize);
    };
  }, []);

  // The era cards' backgrounds load ahead, once per opening; nothing waits for them.
  if (!_precached.current) {
    // Set before the requests go out, so later renders skip the block. Being a ref, it causes no
    // redraw of its own.
    _precached.current = true;
    const fit = specFor('era', false);
    // Uses the same photograph and size as the card in _eraCard, so the card can pick up this
    // work. Each view needs at least one ground, since the first is read without a check.
    for (const v of [...EraKeys, 'bonus'] as const) void tilePicture(groundsOf(v)[0].sceneAsset, fit);
  }

  /** Starts cutting a view's photographs to their tiles; already cut or in flight ones are shared. */
  const _prepare = (key: View) => {
    const colour = specFor('tile', false);
    const grey = specFor('tile', true);
    return Promise.all(
      groundsOf(key).map((r) => {
        // Must agree with the way the cards are drawn: _card asks for colour and locked for grey.
        // If the two differed, the view would open with tiles whose pictures had not been
        // prepared.
        const greyTile = key === 'bonus' ? !Game.groundOpen(r.id) : tierOf(r.id) === 3;
        return tilePicture(r.sceneAsset, greyTile ? grey : colour);
      }),
    );
  };

  const _openEra = (key: View) => {
    // If 1980s is tapped as request 1 and 1960s as request 2, the first finds 1 !== 2 when its
    // pictures are done and leaves the view alone.
    const mine = ++request.current;
    // A failed photograph counts as ready: its tile shows its tint.
    void _prepare(key).then(() => {
      // Checked after the wait, because the screen may have closed or another card may have been
      // tapped in the meantime.
      if (!open.current || mine !== request.current) return;
      setEra(key);
    });
  };

  const _back = () => {
    if (_era === null) Nav.pop();
    else {
      // Moves the number on, so a view still being prepared cannot open after the player has gone
      // back.
      request.current++;
      setEra(null);
    }
  };

  // The id is the screen's result; leaving by the back button from the era picker passes none.
  const _tap = (r: Region) => Nav.pop(r.id);

  const _eraCard = (key: View) => {
    const first = groundsOf(key)[0];
    const bonus = key === 'bonus';
    return (
      <Tile
        key={key}
        id={key}
        cls="rg-era"
        style={{ background: '#203020' }}
        label={bonus ? 'Bonus grounds' : EraLabels[key as EraKey]}
        onTap={() => _openEra(key)}
        // The photographs start loading at the touch, ahead of the tap that opens the view.
        onPress={() => void _prepare(key)}
      >
        <Photo path={first.sceneAsset} fit={specFor('era', false)} />
        <span class="rg-era-shade" />
        {bonus && (
          <span class="rg-era-star">
            <Icon name="star" size={22} color={css(Palette.gold)} />
          </span>
        )}
        <span class="rg-era-text">
          <span class="rg-era-head" style={{ color: css(bonus ? Palette.gold : Palette.green) }}>
            {bonus ? '★ BONUS' : EraLabels[key as EraKey].toUpperCase()}
          </span>
          <span class="rg-era-count">{countLine(key)}</span>
        </span>
      </Tile>
    );
  };

  const _card = (r: Region) => (
    <Tile
      key={r.id}
      id={r.id}
      cls="rg-open"
      style={{ background: css(r.tint) }}
      label={r.name}
      onTap={() => _tap(r)}
    >
      <Photo path={r.sceneAsset} fit={specFor('tile', false)} />
      <span class="rg-open-shade" />
      <span class="rg-open-text">
        <span class="rg-name">{r.name}</span>
        <span class="rg-unit">{r.unitLabel}</span>
      </span>
    </Tile>
  );

  /** A ground not open yet: its photograph in grey under a dark layer, a corner icon and a pill. */
  const locked = (
    r: Region,
    o: {
      cls: string;
      /**
       * Left out for coming-soon cards, which then set no border colour of their own.
       */
      border?: string;
      corner: ComponentChildren;
      pill: string;
      /**
       * A palette number, turned into a colour by css() when the pill is drawn, unlike border,
       * which is already CSS text.
       */
      pillColour: number;
      onTap: () => void;
    },
  ) => (
    <Tile
      key={r.id}
      id={r.id}
      cls={'rg-locked ' + o.cls}
      style={o.border ? { background: css(r.tint), borderColor: o.border } : { background: css(r.tint) }}
      label={r.name}
      onTap={o.onTap}
    >
      <Photo path={r.sceneAsset} fit={specFor('tile', true)} />
      <span class="rg-dim" />
      <span class="rg-corner">{o.corner}</span>
      <span class="rg-pill" style={{ background: css(o.pillColour) }}>
        {o.pill}
      </span>
      <span class="rg-locked-name">{r.name}</span>
    </Tile>
  );

  const _comingCard = (r: Region) =>
    locked(r, {
      cls: 'rg-coming',
      corner: <Icon name="lock_clock" size={16} color="rgba(255,255,255,0.7)" />,
      pill: 'DROPS ' + Game.groundMonth(r.id),
      pillColour: Palette.gold,
      onTap: () => void _comingSoon(r, rebuild),
    });

  const _bonusCard = (r: Region, eligible: boolean) =>
    locked(r, {
      cls: 'rg-bonus' + (eligible ? ' free' : ''),
      border: eligible ? css(Palette.green) : css(Palette.gold, 0.5),
      corner: <Icon name="star" size={16} color={css(Palette.gold)} />,
      pill: eligible ? 'FREE PICK' : 'BONUS',
      pillColour: eligible ? Palette.green : Palette.gold,
      // Each bonus card hands over the same flight object, so claims and purchases from different
      // dialogs are run through one place.
      onTap: () => void _bonusDialog(r, flight, rebuild),
    });

  const grid = (tiles: ComponentChildren) => <div class="rg-grid">{tiles}</div>;

  const _eraPicker = () => (
    <>
      <p class="rg-lead">Choose your era — each war runs its own operations.</p>
      <div class="rg-eras">{[...EraKeys, 'bonus' as const].map(_eraCard)}</div>
    </>
  );

  const _eraView = (key: EraKey) => {
    // Sorted afresh on each render, so a rebuild after a purchase is enough to move a ground to
    // its new tier. Within a tier the catalogue order is kept.
    const byTier: Record<Tier, Region[]> = { 1: [], 2: [], 3: [] };
    for (const r of groundsOf(key)) byTier[tierOf(r.id)].push(r);
    // Tiers without grounds are dropped, so no heading stands over an empty grid.
    return ([1, 2, 3] as const)
      .filter((t) => byTier[t].length > 0)
      .map((t) => (
        <section class="rg-tier" key={t} data-tier={t}>
          <TierHeading def={Tiers[t]} />
          {grid(byTier[t].map(t === 3 ? _comingCard : _card))}
        </section>
      ));
  };

  const _bonusView = () => {
    const all = groundsOf('bonus');
    // The lower section uses the negation of this same test, so each bonus ground appears in
    // exactly one of the two.
    const owned = all.filter((r) => Game.groundOpen(r.id));
    const eligible = pickEligible();
    return (
      <>
        <p class="rg-lead">
          Off-calendar bonus grounds — each with a rare species found nowhere else. Buy any time, or earn one
          free at the range.
        </p>
        {owned.length > 0 && (
          <section class="rg-tier" data-tier="owned">
            <TierHeading def={Owned} />
            {grid(owned.map(_card))}
          </section>
        )}
        <section class="rg-tier" data-tier="bonus">
          {grid(all.filter((r) => !Game.groundOpen(r.id)).map((r) => _bonusCard(r, eligible)))}
        </section>
      </>
    );
  };

  const title =
    _era === null ? 'PICK AN ERA' : _era === 'bonus' ? '★ SPECIAL OPS' : EraLabels[_era].toUpperCase();
  // The scrolling element is keyed by view, so changing the view creates a new one that starts at
  // the top instead of keeping the old scroll position.
  return (
    <div class="scr rg" data-testid="region-screen" data-view={_era ?? 'eras'}>
      <ScreenBar title={title} onBack={_back} />
      <div class="rg-scroll" key={_era ?? 'eras'}>
        {_era === null ? _eraPicker() : _era === 'bonus' ? _bonusView() : _eraView(_era)}
      </div>
    </div>
  );
}

// ---- dialogs --------------------------------------------------------------------------------------

async function _comingSoon(r: Region, rebuild: () => void): Promise<void> {
  const month = Game.groundMonth(r.id);
  const go = await showDialog<'shop'>({
    title: r.name,
    className: 'rg-dialog',
    dismissText: 'Wait for it',
    action: { label: 'Unlock now', tone: 'gold', onTap: () => 'shop' },
    body: () => (
      <p class="rg-dialog-text">
        {r.unitLabel +
          ' country — a free drop coming ' +
          month +
          ", already built and on the calendar.\n\nDon't want to wait? Unlock this month's grounds now in the Pro Shop (FREE in the beta)."}
      </p>
    ),
  });
  // Any other way of closing the dialog ends here with nothing changed.
  if (go !== 'shop') return;
  // The wait matters: a rebuild before the shop closes would still draw the old tiers.
  await openShop();
  // A month bought in the shop moves its grounds up a tier.
  rebuild();
}

/**
 * The dialog returns no value; its buttons do the work themselves. Both use the flight key made
 * from this ground's id, so claiming and buying the same ground count as one action.
 */
async function _bonusDialog(r: Region, flight: SingleFlight, rebuild: () => void): Promise<void> {
  // Fixed when the dialog opens. It decides whether the claim button is offered, not whether the
  // claim goes through.
  const eligible = pickEligible();
  const price = Pricing.fmt(BonusPrice);
  await showDialog<void>({
    title: r.name,
    className: 'rg-dialog',
    dismissText: null,
    body: (close) => (
      <>
        <p class="rg-dialog-text">
          {'Bonus ground — ' +
            r.unitLabel +
            ", plus a rare species you won't find anywhere else.\n\nUnlock anytime for " +
            price +
            ' (FREE in the beta), or earn a free pick: clear the Shooting Gallery ' +
            BONUS_PICK_RUNS +
            '× (' +
            Game.galleryPlays +
            '/' +
            BONUS_PICK_RUNS +
            ').'}
        </p>
        <div class="dialog-actions rg-dialog-actions">
          <button class="btn-text" onClick={() => close()}>
            Close
          </button>
          {eligible && (
            <button
              class="btn-filled green"
              onClick={() =>
                flight.run('bonus:' + r.id, () => {
                  // Closing comes before the check, so the dialog goes away even when the pick is
                  // no longer available.
                  close();
                  // The state may have changed since the dialog opened (another pick in flight).
                  if (!pickEligible()) return;
                  // The claim has to precede the rebuild, which reads Game again to move the
                  // ground to the owned section and take the free-pick marking off the others.
                  Game.claimBonusPick(r.id);
                  rebuild();
                  showNotice(r.name + ' claimed — your free pick', { ms: 1500 });
                })
              }
            >
              CLAIM FREE PICK
            </button>
          )}
          <button
            class="btn-filled gold"
            onClick={() =>
              flight.run('bonus:' + r.id, () => {
                close();
                // A ground that became open while the dialog stood is not bought again, and no
                // notice appears.
                if (Game.groundOpen(r.id)) return;
                Game.buyBonus(r.id);
                rebuild();
                showNotice(r.name + ' unlocked (free in beta)', { ms: 1400 });
              })
            }
          >
            {'Unlock ' + price}
          </button>
        </div>
      </>
    ),
  });
}
