// What a round that struck a figure did, told to the view once the outcome is decided: the figure,
// the point on its picture, the zone under it and the outcome in words. It only reads the session.

import type { _HuntScreenState } from './hunt_model';
import type { _Target, Quarry, Rect } from './target';
import type { ZoneName } from './field_tables';
import { zoneLookup } from './zone_map';

export type ShotOutcome = 'perfect' | 'kill' | 'wound' | 'glance' | 'foul';

/** A round that struck a figure. */
export interface ShotStruck {
  asset: string;
  kind: Quarry;
  /** Where it struck, as fractions of the figure's picture in its own orientation. */
  u: number;
  v: number;
  /** The figure was drawn mirrored. */
  mirrored: boolean;
  /** The zone under the point; '' where the figure's zone map is not in or the paint was missed. */
  zone: ZoneName | '';
  outcome: ShotOutcome;
  /** The figure fell to it. */
  killed: boolean;
  /** The outcome in words: "HEART · PERFECT SHOT", "NECK · DROPPED". */
  label: string;
  /** The centre message's colour for it. */
  color: number;
  scoped: boolean;
  /** A practice shot counts nothing (editor or zone overlay on). */
  practice: boolean;
  /** The figure where it stood when struck, in field pixels. */
  rect: Rect;
}

/** How each zone is named to the player. */
export const ZoneWords: Readonly<Record<ZoneName, string>> = {
  head: 'HEAD',
  neck: 'NECK',
  heart: 'HEART',
  spine: 'SPINE',
  lungs: 'LUNGS',
  shoulder: 'SHOULDER',
  gut: 'GUT',
  leg: 'LEG',
  rump: 'BODY',
  antler: 'HELMET',
  arm: 'ARM',
  tail: 'TAIL',
};

/**
 * The outcome in words, from the centre message the outcome set: its amounts and fines cut off,
 * and the zone put in front when the message does not already name it.
 */
export function outcomeLabel(message: string, zone: ZoneName | '', perfect: boolean): string {
  const word = zone === '' ? '' : ZoneWords[zone];
  if (perfect) return (word || 'HEART') + ' · PERFECT SHOT';
  const bare = message
    .split('  ')[0]
    .replace(/\s*[−+-]\d+.*$/, '')
    .trim();
  if (word === '' || bare.includes(word) || (zone === 'head' && bare.startsWith('HEAD'))) return bare;
  return word + ' · ' + bare;
}

/** The report of a round that struck `t` at (u, v); `rect` is where the figure stood before it. */
export function shotStruck(
  st: _HuntScreenState,
  t: _Target,
  u: number,
  v: number,
  rect: Rect,
  scoped: boolean,
  practice: boolean,
): ShotStruck {
  const map = st._zones.get(t.asset);
  const z = map ? zoneLookup(map, u, v) : 'hit';
  const zone = z === 'hit' ? '' : z;
  const perfect = st._flashCue === 'perfect';
  const foul = t.kind !== 'legal' && t.kind !== 'invasive';
  const outcome: ShotOutcome = perfect
    ? 'perfect'
    : foul
      ? 'foul'
      : t.dead
        ? 'kill'
        : t.wounded
          ? 'wound'
          : 'glance';
  return {
    asset: t.asset,
    kind: t.kind,
    u,
    v,
    mirrored: t.mirrored,
    zone,
    outcome,
    killed: t.dead,
    label: outcomeLabel(st._flash, zone, perfect),
    color: st._flashColor,
    scoped,
    practice,
    rect,
  };
}
