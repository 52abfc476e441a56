// The collection book: every battlefield's three legal figures as tiles (not taken, taken, ready to
// mount after a perfect shot, mounted), the mounted plaques on top and a large plaque that turns over
// to its data card. Keeps nothing; rebuilds after a mount.

import { Component } from 'preact';
import { useEffect, useReducer, useState } from 'preact/hooks';
import { Game } from '../game/game';
import { Regions, speciesName, type Region } from '../game/catalogue';
import { MOUNT_COINS } from '../game/career';
import { Icon } from './icons';
import { CutPicture, Picture, type CutShape } from './picture';
import { shownDate } from './records_identity';
import { Nav, showDialog, showNotice } from './shell';
import { useSingleFlight, type SingleFlight } from './single_flight';
import { UiPictures } from './ui_assets';
import './trophy.css';

/** Every legal figure picture of the catalogue once, in order of first appearance. */
const BookFigures: readonly string[] = [...new Set(Regions.flatMap((r) => r.legalCuts))];

export interface BookTotals {
  taken: number;
  total: number;
  pct: number;
}

export function bookTotals(trophies: ReadonlyMap<string, number>, figures = BookFigures): BookTotals {
  const total = figures.length;
  const taken = figures.filter((p) => (trophies.get(Game._bn(p)) ?? 0) >= 1).length;
  return { taken, total, pct: total === 0 ? 0 : Math.round((100 * taken) / total) };
}

export function bookTitle(t: BookTotals): string {
  return 'TROPHY BOOK · ' + t.taken + '/' + t.total + '  (' + t.pct + '%)';
}

/** The mounted figures' pictures in catalogue order; a stored name the catalogue lacks is left out. */
export function mountedFigures(mounted: ReadonlySet<string>): string[] {
  return BookFigures.filter((p) => mounted.has(Game._bn(p)));
}

/** The first battlefield in catalogue order that has the figure among its legal ones. */
export function homeGround(path: string): Region | undefined {
  return Regions.find((r) => r.legalCuts.includes(path));
}

const paw = (size: number) => (
  <span class="tr-paw">
    <Icon name="pets" size={size} color="rgba(255,255,255,0.16)" />
  </span>
);

// Figures stand at the top of their box, whole; the book's untaken ones are drawn grey and faint.
const Standing: CutShape = { alignY: 0, grey: false, contain: true };
const StandingGrey: CutShape = { ...Standing, grey: true, alpha: 0.3 };

/**
 * A plaque at any size: the board, the figure inside its margins and the name plate. In the lists the
 * pictures are cut to the plaque's size; the large one decodes them whole.
 */
function MountView({ path, cls, large = false }: { path: string; cls?: string; large?: boolean }) {
  return (
    <div class={'tr-plaque' + (cls ? ' ' + cls : '')}>
      {large ? (
        <Picture src={UiPictures.trophyPlaque} cls="tr-plaque-board" />
      ) : (
        <CutPicture src={UiPictures.trophyPlaque} shape={Standing} cls="tr-plaque-board" />
      )}
      <div class="tr-plaque-fig">
        {large ? (
          <Picture src={path} fallback={paw(20)} />
        ) : (
          <CutPicture src={path} shape={Standing} fallback={paw(20)} />
        )}
      </div>
      <div class="tr-plaque-name">{speciesName(path).toUpperCase()}</div>
    </div>
  );
}

function MountBack({ path }: { path: string }) {
  const base = Game._bn(path);
  const lines: [string, string][] = [
    ['Perfect shot', 'dead-center heart'],
    ['First taken', shownDate(Game.perfectDate.get(base)) ?? '—'],
    ['Times taken', '×' + (Game.trophies.get(base) ?? 0)],
    ['Home ground', homeGround(path)?.name ?? '—'],
  ];
  return (
    <div class="tr-back">
      <div class="tr-back-name">{speciesName(path)}</div>
      <div class="tr-back-kind">
        <Icon name="emoji_events" size={18} color="var(--gold)" />
        MOUNTED TROPHY
      </div>
      <div class="tr-back-rule" />
      {lines.map(([label, value]) => (
        <div class="tr-back-line" key={label}>
          <span class="tr-back-label">{label}</span>
          <span class="tr-back-value">{value}</span>
        </div>
      ))}
      <div class="tr-back-foot">tap to close</div>
    </div>
  );
}

/** The large plaque: the first tap turns it over, the second closes it. */
function BigPlaque({ path, close }: { path: string; close: () => void }) {
  const [turned, setTurned] = useState(false);
  return (
    <div
      class="tr-big-area"
      data-testid="big-plaque"
      data-turned={turned ? '1' : '0'}
      onClick={() => (turned ? close() : setTurned(true))}
    >
      <div class="tr-big-square">
        <div class={'tr-big-turn' + (turned ? ' turned' : '')}>
          <MountView path={path} cls="tr-big-front" large />
          <div class="tr-big-back">
            <MountBack path={path} />
          </div>
        </div>
      </div>
    </div>
  );
}

function _showBig(path: string): void {
  void showDialog({
    className: 'tr-big',
    dismissText: null,
    body: (close) => <BigPlaque path={path} close={() => close()} />,
  });
}

function _tryMount(base: string, rebuild: () => void): void {
  if (Game.coins >= MOUNT_COINS) {
    if (Game.mountTrophy(base)) rebuild();
    return;
  }
  showNotice('Need ' + (MOUNT_COINS - Game.coins) + ' more coins to mount this trophy', {
    ms: 2000,
    mode: 'replace',
  });
}

function Tile({ path, flight, rebuild }: { path: string; flight: SingleFlight; rebuild: () => void }) {
  const base = Game._bn(path);
  const count = Game.trophies.get(base) ?? 0;
  const taken = count >= 1;
  const isMounted = Game.mounted.has(base);
  const mountable = Game.canMount(base);
  const name = speciesName(path);
  // One key per tile: the second tap of a double tap neither mounts again nor opens the new plaque.
  const tap = (op: () => void) => () => flight.run('tile:' + base, op);

  if (isMounted) {
    const date = shownDate(Game.perfectDate.get(base));
    return (
      <button
        class="tr-tile mounted"
        data-fig={base}
        data-state="mounted"
        onClick={tap(() => _showBig(path))}
      >
        <MountView path={path} cls="tr-tile-plaque" />
        <span class="tr-tile-text">
          <span class="tr-tile-name">{name}</span>
          <span class="tr-tile-mounted">◎ MOUNTED</span>
          {date !== undefined && <span class="tr-tile-date">{'Taken ' + date}</span>}
        </span>
      </button>
    );
  }
  const state = mountable ? 'mountable' : taken ? 'taken' : 'none';
  const caption = mountable ? '◎ MOUNT · ' + MOUNT_COINS : taken ? '×' + count + ' taken' : 'not taken';
  const body = (
    <>
      <span class="tr-tile-pic">
        <CutPicture src={path} shape={taken ? Standing : StandingGrey} fallback={paw(28)} />
      </span>
      {mountable && <span class="tr-tile-perfect">◎ PERFECT</span>}
      <span class="tr-tile-cap">{caption}</span>
    </>
  );
  const cls = 'tr-tile ' + state + (taken ? ' taken' : '');
  if (!mountable) {
    return (
      <div class={cls} data-fig={base} data-state={state} aria-label={name}>
        {body}
      </div>
    );
  }
  return (
    <button
      class={cls}
      data-fig={base}
      data-state={state}
      aria-label={name}
      onClick={tap(() => _tryMount(base, rebuild))}
    >
      {body}
    </button>
  );
}

interface GroundProps {
  region: Region;
  flight: SingleFlight;
  rebuild: () => void;
  /** Bumped by a mount; a ground rebuilds only then, not when more grounds are added below it. */
  version: number;
}

class Ground extends Component<GroundProps> {
  override shouldComponentUpdate(next: GroundProps): boolean {
    return next.version !== this.props.version || next.region !== this.props.region;
  }
  override render() {
    const { region: r, flight, rebuild } = this.props;
    return (
      <section class="tr-ground" data-region={r.id}>
        <div class="tr-ground-name">{r.name.toUpperCase()}</div>
        <div class="tr-row">
          {r.legalCuts.map((p, i) => (
            <Tile key={i} path={p} flight={flight} rebuild={rebuild} />
          ))}
        </div>
      </section>
    );
  }
}

/** Grounds built with the page; the rest follow a batch per frame, so the book opens at once. */
const FIRST_GROUNDS = 8;
const GROUNDS_PER_FRAME = 18;

export function TrophyScreen() {
  const [version, bump] = useReducer((n: number) => n + 1, 0);
  const rebuild = () => bump(undefined);
  const [shown, setShown] = useState(FIRST_GROUNDS);
  useEffect(() => {
    if (shown >= Regions.length) return;
    const frame = requestAnimationFrame(() =>
      setShown((n) => Math.min(Regions.length, n + GROUNDS_PER_FRAME)),
    );
    return () => cancelAnimationFrame(frame);
  }, [shown]);
  const flight = useSingleFlight();
  const mounted = mountedFigures(Game.mounted);
  const totals = bookTotals(Game.trophies);
  return (
    <div class="scr tr" data-testid="trophy-screen" data-complete={shown >= Regions.length ? '1' : '0'}>
      <div class="scr-bar">
        <button class="scr-back" aria-label="Back" onClick={() => Nav.pop()}>
          <Icon name="arrow_back" size={24} />
        </button>
        <div class="scr-title tr-title" data-testid="trophy-title">
          {bookTitle(totals)}
        </div>
      </div>
      <div class="tr-list">
        {mounted.length > 0 && (
          <>
            <div class="tr-section">◎ MOUNTED TROPHIES · tap to view</div>
            <div class="tr-plaques" data-testid="plaques">
              {mounted.map((p) => (
                <button
                  key={p}
                  class="tr-plaque-btn"
                  data-fig={Game._bn(p)}
                  aria-label={speciesName(p)}
                  onClick={() => flight.run('plaque', () => _showBig(p))}
                >
                  <MountView path={p} />
                </button>
              ))}
            </div>
            <div class="tr-section">COLLECTION</div>
          </>
        )}
        {Regions.slice(0, shown).map((r) => (
          <Ground key={r.id} region={r} flight={flight} rebuild={rebuild} version={version} />
        ))}
      </div>
    </div>
  );
}
