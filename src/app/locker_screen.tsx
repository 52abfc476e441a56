// The war chest: rent bigger cold storage with coins for 7 days, or switch for free between the
// rentals still running. The screen keeps nothing; every build reads Game afresh.

import { useEffect, useReducer, useRef, useState } from 'preact/hooks';
import { Game } from '../game/game';
import { LockerTiers } from '../game/catalogue';
import { Icon } from './icons';
import { _KenBurns } from './ken_burns';
import { Nav, showDialog, showNotice } from './shell';
import { useSingleFlight } from './single_flight';
import { lockerHeaderPicture, lockerTierPicture } from './ui_assets';
import './screens.css';
import './shop.css';

/**
 * Feeds the row and dialog texts only; the intro note in the markup spells out its own 7 days.
 */
const RENT_DAYS = 7;
/**
 * Only exactly 1 drops the s: 1 gives "1 day", 0 gives "0 days".
 */
const days = (n: number) => n + ' day' + (n === 1 ? '' : 's');

/**
 * 'active' is rented and in use, 'owned' is rented but not in use, 'none' has to be paid for
 * first.
 */
export type RowState = 'active' | 'owned' | 'none';

/** The texts of a rent row: its subtitle and its chip. */
export function rentRowTexts(
  level: number,
  state: RowState,
  daysLeft: number,
): { title: string; subtitle: string; chip: string } {
  // The level is a direct index into LockerTiers, so it must be one that exists there; the screen
  // passes 1 to 3.
  const t = LockerTiers[level];
  return {
    title: t.tierName + ' · +' + t.bonusPct + '% / haul',
    subtitle:
      state === 'active'
        ? 'ACTIVE · ' + days(daysLeft) + ' left'
        : state === 'owned'
          ? 'OWNED · ' + days(daysLeft) + ' left · tap to use'
          : t.rentCoins + ' coins / ' + RENT_DAYS + ' days',
    chip: state === 'active' ? 'ACTIVE' : state === 'owned' ? 'USE' : String(t.rentCoins),
  };
}

/** The locker tier's picture kept whole; a snowflake when it fails. */
function TierPicture({ level }: { level: number }) {
  // A plain flag is enough, without the path, because each row is keyed by its level and so keeps
  // the same picture.
  const [failed, setFailed] = useState(false);
  return (
    <span class="lk-pic">
      {failed ? (
        <Icon name="ac_unit" size={34} color="var(--paleGreen)" />
      ) : (
        <img src={lockerTierPicture(level)} alt="" draggable={false} onError={() => setFailed(true)} />
      )}
    </span>
  );
}

/** Asks before a rental is paid for; anything but RENT is a no. */
async function _confirmRent(level: number): Promise<boolean> {
  const t = LockerTiers[level];
  // Having exactly the price is enough. This is settled before the dialog opens, while the body
  // reads Game.coins when it is called.
  const affordable = Game.coins >= t.rentCoins;
  const yes = await showDialog<boolean>({
    title: 'Rent the ' + t.tierName + '?',
    className: 'lk-confirm',
    dismissText: 'Cancel',
    action: { label: 'RENT', tone: 'gold', disabled: !affordable, onTap: () => true },
    body: () =>
      t.rentCoins +
      ' coins for ' +
      RENT_DAYS +
      ' days at +' +
      t.bonusPct +
      '% / haul. You own it the whole ' +
      RENT_DAYS +
      " days — switching between lockers you've already paid for is free. You have " +
      Game.coins +
      '.',
  });
  // Only the RENT action yields true; any other result, undefined included, counts as a no.
  return yes === true;
}

export function MeatLockerScreen() {
  // Game is not component state, so changing it redraws nothing here; raising this counter forces
  // the render that reads the new values.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // A ref, since _apply may run after the awaited dialog, when the screen could already be gone.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const flight = useSingleFlight();

  const _apply = (level: number) => {
    // Game changes before the mounted check, so a confirmed rental still counts after the player
    // leaves; only the redraw and the notice are skipped.
    const r = Game.useOrRentLocker(level);
    if (!mounted.current) return;
    bump(undefined);
    showNotice(r.msg, { ms: 1500, mode: 'replace' });
  };

  const tap = (level: number) =>
    flight.run('rent:' + level, async () => {
      // A locker already owned switches without a question. Otherwise a no ends the tap here, with
      // nothing changed or saved.
      if (!Game.lockerOwned(level) && !(await _confirmRent(level))) return;
      _apply(level);
      // Runs whatever useOrRentLocker answered, and also when _apply returned early because the
      // screen was gone.
      await Game.save();
    });

  const level = Game.lockerLevel;
  const tier = LockerTiers[level];
  // Below 1 the header shows the free default text; from 1 up it shows the rental's days left.
  const left = Game.lockerTierDaysLeft(level);

  return (
    <div class="scr lk" data-testid="locker-screen">
      <div class="scr-bar">
        <button class="scr-back" aria-label="Back" onClick={() => Nav.pop()}>
          <Icon name="arrow_back" size={24} />
        </button>
        <div class="scr-title">WAR CHEST</div>
        <span class="lk-coins" data-testid="locker-coins">
          <Icon name="monetization_on" size={18} color="var(--gold)" />
          {Game.coins}
        </span>
      </div>
      <div class="lk-body">
        <div class="lk-intro">
          <div class="lk-head" data-level={level}>
            <_KenBurns path={lockerHeaderPicture(level)} />
            <div class="lk-head-shade" />
            <div class="lk-head-foot">
              <div class="lk-head-left">
                <div class="lk-head-kicker">WAR CHEST</div>
                <div class="lk-head-now" data-testid="locker-now">
                  {'Now: ' + tier.tierName}
                </div>
                <div class="lk-head-status">
                  {left < 1 ? 'Free default — always yours' : 'Rental active · ' + days(left) + ' left'}
                </div>
              </div>
              <div class="lk-head-right">
                <div class="lk-head-pct">{'+' + tier.bonusPct + '%'}</div>
                <div class="lk-head-per">per haul</div>
              </div>
            </div>
          </div>
          <div class="lk-heading">{'COLD STORAGE  ·  rent with coins'}</div>
          <div class="lk-note">
            Bigger cold storage pays you more for every animal you turn in — rented with coins for 7 days. Let
            it lapse and you drop back to the free Ice Chest (+0%).
          </div>
        </div>
        <div class="lk-rows">
          {[1, 2, 3].map((i) => {
            const owned = Game.lockerOwned(i);
            // Being selected is not enough, the rental must be owned too. With 1 and 2 owned and 2
            // in use, the rows read owned, active, none.
            const state: RowState = owned && level === i ? 'active' : owned ? 'owned' : 'none';
            const affordable = Game.coins >= LockerTiers[i].rentCoins;
            const tx = rentRowTexts(i, state, Game.lockerTierDaysLeft(i));
            // Coins matter only for rows not owned: with 500 coins a 300 locker is gold and an
            // 1800 one off. An off row can still be tapped, but its dialog has RENT disabled.
            const chipTone = state === 'active' ? 'active' : owned || affordable ? 'gold' : 'off';
            return (
              <button key={i} class={'lk-row ' + state} data-level={i} onClick={() => tap(i)}>
                <TierPicture level={i} />
                <span class="lk-row-text">
                  <span class="lk-row-title">{tx.title}</span>
                  <span class="lk-row-sub">{tx.subtitle}</span>
                </span>
                <span class={'lk-chip ' + chipTone}>{tx.chip}</span>
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}
