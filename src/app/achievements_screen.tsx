// Every achievement family as a row that opens into its ladder: emblem, level, the next tier and the
// way to it. Changes no game state; the only thing it keeps is which ladders are open.

import { useState } from 'preact/hooks';
import { Game } from '../game/game';
import { achNextTier, achProgress, type AchFamily } from '../game/achievements';
import { Icon } from './icons';
import { CutPicture, type CutShape } from './picture';
import { Nav } from './shell';
import { emblemPicture } from './ui_assets';
import './badges.css';

/** What a family's row shows, from its counter and ladder. */
export function familyView(f: AchFamily) {
  // The level is the number of tiers reached: 0 means nothing earned yet, and f.tiers.length means
  // complete. It is also the index of the next tier in f.tiers, which the ladder relies on.
  const level = Game.achLevel(f.cur, f.tiers);
  const [threshold, name] = achNextTier(f);
  // The shown count is held between 0 and the next threshold: with a threshold of 50, a counter of
  // 70 reads 50 and one of -3 reads 0.
  return {
    level,
    earned: level >= 1,
    complete: level >= f.tiers.length,
    nextName: name,
    threshold,
    shown: Math.min(Math.max(f.cur, 0), threshold),
    progress: achProgress(f),
  };
}

// Emblems fill their round frame; those not earned are cut grey.
const Colour: CutShape = { alignY: 0.5, grey: false };
const Grey: CutShape = { alignY: 0.5, grey: true };

function Emblem({ id, earned }: { id: string; earned: boolean }) {
  const fallback = earned ? (
    <span class="ach-emblem-alt earned">
      <Icon name="military_tech" size={26} color="var(--gold)" />
    </span>
  ) : (
    <span class="ach-emblem-alt">
      <Icon name="lock" size={22} color="rgba(255,255,255,0.24)" />
    </span>
  );
  return (
    <span class={'ach-emblem' + (earned ? ' earned' : '')}>
      <CutPicture src={emblemPicture(id)} shape={earned ? Colour : Grey} fallback={fallback} />
    </span>
  );
}

/**
 * Gives a tier one of three endings: a tick when reached, the running count for the next one, the
 * bare threshold for those beyond. With tiers at 10, 50 and 100 and a counter of 20, the level is
 * 1 and the rows end in a tick, "20 / 50" and "100".
 */
function Ladder({ f, level }: { f: AchFamily; level: number }) {
  return (
    <div class="ach-ladder">
      {f.tiers.map(([threshold, name], i) => {
        // Tested before the index is compared with the level, so a tier the counter has passed
        // shows its tick whatever level was handed in.
        const reached = f.cur >= threshold;
        return (
          <div class={'ach-step' + (reached ? ' reached' : '')} key={i}>
            <span class="ach-step-roman">{Game.roman(i + 1)}</span>
            <span class="ach-step-name">{name}</span>
            {reached ? (
              <Icon name="check" size={18} color="var(--gold)" />
            ) : i === level ? (
              <span class="ach-step-next">{Math.min(Math.max(f.cur, 0), threshold) + ' / ' + threshold}</span>
            ) : (
              <span class="ach-step-at">{threshold}</span>
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Holds no state of its own: the screen decides whether it is open, and the ladder exists only
 * while it is.
 */
function FamilyBox({ f, open, toggle }: { f: AchFamily; open: boolean; toggle: () => void }) {
  // The ladder gets its level from this same view, so row and ladder agree. The next tier's
  // numeral is the level plus one: at level 2 the row announces III.
  const v = familyView(f);
  return (
    <div class={'ach-box' + (v.earned ? ' earned' : '')} data-family={f.id}>
      <button class="ach-row" aria-expanded={open} onClick={toggle}>
        <Emblem id={f.id} earned={v.earned} />
        <span class="ach-text">
          <span class="ach-head">
            <span class="ach-group">{f.group}</span>
            {v.earned && <span class="ach-lvl">{'LVL ' + Game.roman(v.level)}</span>}
          </span>
          {v.complete ? (
            <span class="ach-complete">{'COMPLETE · all ' + f.tiers.length + ' tiers'}</span>
          ) : (
            <>
              <span class="ach-next">{Game.roman(v.level + 1) + ' · ' + v.nextName}</span>
              <span class="ach-progress">
                <span class="ach-bar">
                  <span class="ach-fill" style={{ width: v.progress * 100 + '%' }} />
                </span>
                <span class="ach-count">{v.shown + ' / ' + v.threshold}</span>
              </span>
            </>
          )}
        </span>
        <Icon name={open ? 'expand_less' : 'expand_more'} size={24} color="rgba(255,255,255,0.54)" />
      </button>
      {open && <Ladder f={f} level={v.level} />}
    </div>
  );
}

/**
 * Reads the families and totals from Game while rendering and subscribes to nothing, so the
 * figures are those of the latest render.
 */
export function AchievementsScreen() {
  // Holds family ids, so several ladders can be open at once.
  const [_open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = (id: string) =>
    setOpen((s) => {
      // The copy is needed because Preact compares state by identity; changing the old set in
      // place would not redraw the screen.
      const n = new Set(s);
      // delete returns true when the id was present, so an open family is closed here and a closed
      // one is added.
      if (!n.delete(id)) n.add(id);
      return n;
    });
  return (
    <div class="scr ach" data-testid="badges-screen">
      <div class="scr-bar">
        <button class="scr-back" aria-label="Back" onClick={() => Nav.pop()}>
          <Icon name="arrow_back" size={24} />
        </button>
        <div class="scr-title">BADGES</div>
        <div class="ach-total" data-testid="badges-total">
          {Game.achEarned + ' / ' + Game.achTotal}
        </div>
      </div>
      <div class="ach-list">
        {Game.achFamilies().map((f) => (
          <FamilyBox key={f.id} f={f} open={_open.has(f.id)} toggle={() => toggle(f.id)} />
        ))}
      </div>
    </div>
  );
}
