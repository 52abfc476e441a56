// The hub every session starts from and returns to: the chosen battlefield behind the player's
// numbers, the main button and the way to every other page. It keeps nothing of its own; every
// build reads Game afresh.

import { useEffect, useReducer, useRef } from 'preact/hooks';
import { Game } from '../game/game';
import { packFieldChanged } from '../platform/pack_status';
import { Icon, type IconName } from './icons';
import { IntroPopup } from './intro_popup';
import { Picture } from './picture';
import {
  openGallery,
  openGear,
  openHunterPicker,
  openLocker,
  openPicker,
  openRecords,
  openSettings,
  openShop,
  openSpeciesCard,
  openTournament,
  startDemo,
} from './routes';
import { showDialog, showNotice } from './shell';
import { css, PAGE_BG, Palette } from './theme';
import { NavPictures, UiPictures } from './ui_assets';
import { UpdatePill } from './update_pill';
import './home.css';

/** Lives for the process: the intro plays once per start of the app, not once per visit. */
const _HomeScreenState = { _splashDone: false };

/** A duration as whole minutes and two-digit seconds: 7m 05s. */
export function _mmss(ms: number): string {
  // Minutes are not carried into hours. For 425000 ms this gives 7 and the seconds below give 425
  // % 60 = 5, padded to 05; 3725000 ms reads 62m 05s.
  const minutes = Math.trunc(ms / 60_000);
  // The remainder takes the sign of its left side in JavaScript; adding 60 and reducing again
  // keeps the result within 0 to 59 for a negative duration too.
  const seconds = ((Math.trunc(ms / 1000) % 60) + 60) % 60;
  return minutes + 'm ' + String(seconds).padStart(2, '0') + 's';
}

/**
 * Taken from the picture list that draws the bar, so navIcons and navGo are both typed by the same
 * labels.
 */
type NavLabel = (typeof NavPictures)[number]['label'];

/** Drawn stand-in of each navigation picture. */
const navIcons: Record<NavLabel, IconName> = {
  Vorsk: 'gps_fixed',
  Theaters: 'public',
  Range: 'track_changes',
  Loadout: 'backpack',
  Tourney: 'military_tech',
  Supply: 'inventory_2',
  Dossier: 'badge',
  Settings: 'settings',
};

/**
 * Builds the hub from Game and wires its buttons. Most handlers follow one pattern: open a page or
 * dialog, wait for its promise, then rebuild so the numbers show what was changed there.
 */
export function HomeScreen() {
  // The count itself is unused; raising it forces a new build, as changes to Game do not trigger
  // one.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // Handlers here wait on pages and dialogs and may resume after the screen has gone. A ref
      // lets those older closures see the present value, and rebuild and the intro's callback both
      // check it.
      mounted.current = false;
    },
    [],
  );
  const rebuild = () => {
    if (mounted.current) bump(undefined);
  };

  const _cur = Game.regionById(Game.lastRegion);
  const hunter = Game.hunter;

  // The way to a hunt, used by the main button, the Vorsk item and the fines dialog. It passes
  // true to openGear, where the ammunition pill and the Loadout item pass false.
  const _openLoadout = async () => {
    await openGear(true);
    rebuild();
  };

  // Stands between the player and the loadout while the licence is suspended. The dialog resolves
  // with the choice; a result other than 'hunt' or 'pay' does nothing.
  const _showGarnish = async () => {
    const choice = await showDialog<'hunt' | 'pay'>({
      title: 'FINES OVERDUE',
      className: 'hs-fines',
      dismissText: null,
      // The buttons are drawn here, so `close` is what carries their answer to the awaiting code.
      // The pay button shows the smaller of the fines and the coins, and never less than 0: with
      // fines of 620 and 450 coins it reads PAY $450.
      body: (close) => (
        <>
          <p class="hs-fines-text">
            {'Your tab hit $' +
              Game.fines +
              '. Until you pay it under $' +
              500 +
              ', the provost garnishes 70% of every payout. Pay it off — or vorsk and chip away.'}
          </p>
          <div class="dialog-actions">
            <button class="btn-text" onClick={() => close('hunt')}>
              HUNT ANYWAY (−70%)
            </button>
            <button class="btn-filled gold hs-pay" onClick={() => close('pay')}>
              {'PAY $' + Math.min(Math.max(Game.fines, 0), Game.coins)}
            </button>
          </div>
        </>
      ),
    });
    if (choice === 'hunt') await _openLoadout();
    else if (choice === 'pay') {
      // The fines are read again after the wait, and the whole sum is passed, which can be more
      // than the button showed when coins are short. Paying does not go on to the loadout; the
      // player has to press the main button again.
      Game.payFines(Game.fines);
      rebuild();
    }
  };

  // The suspension is checked at the press, not when the button was drawn. `void` marks the
  // promise as deliberately not awaited, since a click handler has no use for it.
  const _goHunt = () => void (Game.licenseSuspended ? _showGarnish() : _openLoadout());

  const _startDemo = async () => {
    await startDemo();
    rebuild();
  };

  const _areas = async () => {
    const id = await openPicker();
    if (id) {
      // Set before the save, so that the new field is part of it, and before the rebuild, which
      // looks up the name, backdrop and species count by this id. Without a choice the old field
      // stays.
      Game.lastRegion = id;
      await Game.save();
      // Told only after the save has finished, and only when the picker returned a field.
      packFieldChanged(id);
    }
    // Outside the condition, so the screen is also redrawn when the picker closes without a
    // choice.
    rebuild();
  };

  const _openRange = async () => {
    // A falsy result is taken to mean that no pass was left, and the notice gives the wait through
    // _mmss. The rebuild after it runs in both cases, which brings the badge's count up to date.
    if (!(await openGallery())) {
      showNotice(
        'No range passes left — next one in ' + _mmss(Game.rangeNextIn) + ' (stacks up to ' + 12 + ')',
        { ms: 1800 },
      );
    }
    rebuild();
  };

  /** Opens a page, waits until it closes, then shows what it changed. */
  const push = (open: () => Promise<unknown>) => () =>
    void open().then(() => {
      // Runs once the page's promise resolves, not when the page opens. push itself only returns
      // the click handler, so calling it during a build opens nothing.
      rebuild();
    });

  // One action per label of the bar. Vorsk, Theaters and Range have handlers of their own, because
  // they branch on the licence or on what the opened page returns; the others only need the
  // rebuild that push adds.
  const navGo: Record<NavLabel, () => void> = {
    Vorsk: _goHunt,
    Theaters: () => void _areas(),
    Range: () => void _openRange(),
    Loadout: push(() => openGear(false)),
    Tourney: push(openTournament),
    Supply: push(openShop),
    Dossier: push(openRecords),
    Settings: push(openSettings),
  };
  // Taken once per build for both the badge's number and its lit state, so the two always agree.
  const passes = Game.rangePasses;

  return (
    <div class="hs" data-testid="home-screen">
      <div
        class="hs-backdrop"
        style={{ background: `linear-gradient(${css(_cur.tint)}, ${css(PAGE_BG)})` }}
        data-region={_cur.id}
      >
        <Picture src={_cur.sceneAsset} cls="hs-scene" fallback={null} />
      </div>
      <div class="hs-shade" />

      <div class="hs-content">
        <div class="hs-top">
          <UpdatePill />
          {Game.canClaimDaily && (
            <button
              class="hs-pill hs-daily"
              data-testid="daily"
              onClick={() => {
                // Both stocks are noted before the claim, because the notice reports the
                // difference and claimDaily gives no amounts that are used here. An id with no
                // entry counts as 0.
                const soft = Game.stock.get('soft') ?? 0;
                const radio = Game.stock.get('deer') ?? 0;
                // A refused claim ends here, with neither a rebuild nor a notice.
                if (!Game.claimDaily()) return;
                rebuild();
                // The gain is the stock now less the stock before: from 12 to 20 rounds the notice
                // says +8. It must be called after the claim, or the difference would be 0.
                const more = (id: string, was: number) => (Game.stock.get(id) ?? 0) - was;
                showNotice(
                  `DAILY: +${more('soft', soft)} Soft-Point rounds, +${more('deer', radio)} Field Radio uses`,
                  { ms: 2000 },
                );
              }}
            >
              <Icon name="card_giftcard" size={16} />
              DAILY
            </button>
          )}
          <button class="hs-pill" data-testid="ammo" onClick={push(() => openGear(false))}>
            <Picture
              src={UiPictures.ammoPill}
              cls="hs-pill-pic"
              fallback={<Icon name="table_rows" size={16} color={css(Palette.gold)} />}
            />
            {Game.held('soft')}
          </button>
          <button class="hs-pill hs-hunter" data-testid="hunter" onClick={push(openHunterPicker)}>
            <span class="hs-face">
              <Picture
                src={hunter.image}
                fallback={<Icon name="person" size={18} color={css(Palette.gold)} />}
              />
            </span>
            {hunter.name}
          </button>
          <button class="hs-pill" data-testid="coins" onClick={push(openShop)}>
            <Icon name="payments" size={16} color={css(Palette.gold)} />
            {Game.coins}
          </button>
          <button class="hs-pill" data-testid="locker" onClick={push(openLocker)}>
            <Icon name="kitchen" size={16} color={css(Palette.gold)} />
            {'Lv' + Game.lockerLevel}
          </button>
        </div>

        <div class="hs-mid">
          <div class="hs-half">
            <div class="hs-logo">
              <Picture
                src={UiPictures.logo}
                cls="hs-logo-pic"
                fallback={<div class="hs-logo-word">VORSK</div>}
              />
            </div>
          </div>
          <div class="hs-half">
            <div class="hs-field">
              <div class="hs-name" data-testid="region">
                {_cur.name}
              </div>
              <button
                class="hs-pill hs-species"
                data-testid="species"
                onClick={() => void openSpeciesCard(_cur.id)}
              >
                <Icon name="pets" size={16} color={css(Palette.gold)} />
                {_cur.legalCuts.length + ' species here'}
                <Icon name="chevron_right" size={16} />
              </button>
              {Game.demoMode ? (
                <button
                  class="hs-main hs-main-demo"
                  data-testid="main-button"
                  onClick={() => void _startDemo()}
                >
                  <Icon name="smart_toy" size={26} />
                  START DEMO
                </button>
              ) : (
                <button class="hs-main" data-testid="main-button" onClick={_goHunt}>
                  <Icon name="gps_fixed" size={26} />
                  VORSK
                </button>
              )}
            </div>
          </div>
        </div>
      </div>

      <nav class="hs-nav">
        {NavPictures.map((n) => (
          <button
            key={n.label}
            class={'hs-nav-item' + (n.label === 'Vorsk' ? ' hi' : '')}
            data-testid={'nav-' + n.label.toLowerCase()}
            onClick={navGo[n.label]}
          >
            <span class="hs-nav-pic">
              <Picture src={n.image} fallback={<Icon name={navIcons[n.label]} size={28} />} />
              {n.label === 'Range' && (
                <span class={'hs-badge' + (passes > 0 ? ' on' : '')} data-testid="range-badge">
                  {passes}
                </span>
              )}
            </span>
            <span class="hs-nav-label">{n.label}</span>
          </button>
        ))}
      </nav>

      {!_HomeScreenState._splashDone && (
        <IntroPopup
          onDone={() => {
            // The popup also reports when it is taken away; if that is because this screen went
            // (the shell may mount its root twice at start-up), the next home screen plays it.
            if (!mounted.current) return;
            // Set before the rebuild, since the next build reads it to leave the popup out. It
            // lives outside the component, so a later visit to this screen finds it still set.
            _HomeScreenState._splashDone = true;
            rebuild();
          }}
        />
      )}
    </div>
  );
}
