// The two-week cup: its name and time left, the player's points and place among the rivals, and
// once, the result of the cup before. The rules are Game's; this screen only reads them.

import { useEffect, useReducer } from 'preact/hooks';
import { Game } from '../game/game';
import type { Rival } from '../game/tournament';
import { Icon } from './icons';
import { _KenBurns } from './ken_burns';
import { ScreenBar } from './screen_bar';
import { css, Palette } from './theme';
import { cupHeaderPicture } from './ui_assets';
import './cup.css';

export interface BoardRow {
  me: boolean;
  name: string;
  score: number;
  tier: string;
}

/** Rivals then the player, highest score first; equal scores keep their order, so a rival stays above. */
export function _board(rivals: readonly Rival[], me: Omit<BoardRow, 'me'>): BoardRow[] {
  const rows: BoardRow[] = rivals.map((r) => ({ me: false, name: r.name, score: r.score, tier: r.tier }));
  rows.push({ me: true, ...me });
  // Array.prototype.sort is stable.
  return rows.sort((a, b) => b.score - a.score);
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The time left as "3d 7h left", "5h 12m left" or "42m left"; never below "0m left". */
export function _timeLeft(ms: number): string {
  const t = Math.max(0, ms);
  const days = Math.floor(t / DAY);
  const hours = Math.floor(t / HOUR);
  if (days > 0) return days + 'd ' + (hours % 24) + 'h left';
  if (hours < 1) return Math.floor(t / MINUTE) + 'm left';
  return hours + 'h ' + (Math.floor(t / MINUTE) % 60) + 'm left';
}

export function badgeColour(tier: string): string {
  switch (tier) {
    case 'Commander':
      return css(Palette.green);
    case 'Sergeant':
      return css(Palette.gold);
    case 'Private':
      return 'rgba(255,255,255,0.7)';
    case 'War Criminal':
      return css(Palette.red);
    default:
      return 'rgba(255,255,255,0.54)';
  }
}

function _badge(tier: string) {
  const c = badgeColour(tier);
  return (
    <span class="cup-badge" style={{ color: c, borderColor: c }}>
      {tier}
    </span>
  );
}

export function TournamentScreen() {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // No timer: coming back to the app rebuilds, so a cup that ended meanwhile is settled then.
  useEffect(() => {
    const onShow = () => {
      if (document.visibilityState === 'visible') bump(undefined);
    };
    document.addEventListener('visibilitychange', onShow);
    return () => document.removeEventListener('visibilitychange', onShow);
  }, []);
  // Settles a cup that ended since the last visit before anything is shown. Done at every build, so
  // a rebuild after the cup's end shows the new cup, never its rivals against the old score; within
  // one cup it changes nothing.
  Game.refreshTourney();

  const rows = _board(Game.rivals(), { name: Game.nickname, score: Game.tourneyScore, tier: Game.repTier });
  const place = rows.findIndex((r) => r.me) + 1;
  const dismiss = () => {
    Game.tourneyResult = '';
    void Game.save();
    bump(undefined);
  };

  return (
    <div class="scr cup" data-testid="tournament-screen">
      <ScreenBar title={Game.tourneyName.toUpperCase()}>
        <span class="cup-time" data-testid="cup-time">
          <Icon name="timer" size={18} color={css(Palette.gold)} />
          {_timeLeft(Game.tourneyTimeLeft)}
        </span>
      </ScreenBar>
      <div class="cup-scroll">
        <div class="cup-header">
          <_KenBurns path={cupHeaderPicture(Game.tourneyIndex)} />
          <div class="cup-header-shade" />
          <div class="cup-score" data-testid="cup-score">
            <b>{Game.tourneyScore}</b> pts
          </div>
        </div>
        {Game.tourneyResult !== '' && (
          <div class="cup-result" data-testid="cup-result">
            <Icon name="emoji_events" size={22} color={css(Palette.gold)} />
            <span class="cup-result-text">{Game.tourneyResult}</span>
            <button class="scr-back cup-result-close" aria-label="Dismiss" onClick={dismiss}>
              <Icon name="close" size={20} />
            </button>
          </div>
        )}
        <div class="cup-you">
          <span class="cup-you-name">{'You: ' + Game.nickname}</span>
          {_badge(Game.repTier)}
          <span class="cup-place" data-testid="cup-place">
            {'#' + place + ' of ' + rows.length}
          </span>
        </div>
        <div class="cup-board" data-testid="cup-board">
          {rows.map((r, i) => (
            <div class={'cup-row' + (r.me ? ' me' : '')} key={r.me ? '\u0000me' : r.name + ':' + i}>
              <span class={'cup-pos' + (i < 3 ? ' top' : '')}>{i + 1}</span>
              <span class="cup-name">{r.me ? r.name + '  (you)' : r.name}</span>
              {_badge(r.tier)}
              <span class="cup-pts">{r.score}</span>
            </div>
          ))}
        </div>
        <p class="cup-note">
          Turn in your harvest at the check station to weigh into the cup. Top the field before time runs out
          — the cup pays the winners when it ends.
        </p>
      </div>
    </div>
  );
}
