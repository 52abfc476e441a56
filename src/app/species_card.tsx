// The side panel of one battlefield's figures: which may be shot and which must not.

import { speciesName, type Region } from '../game/catalogue';
import { Icon } from './icons';
import { Picture } from './picture';
import { css, Palette } from './theme';
import './screens.css';
import './people.css';

export type SpeciesTag = 'LEGAL' | 'ILLEGAL';

export interface SpeciesRow {
  picture: string;
  name: string;
  tag: SpeciesTag;
  /** Colour of the tag: green for legal, red for the protected figure, gold for the people. */
  colour: number;
}

/** Battlefields that field a non-combatant beside the recruit. */
const NonCombatantGrounds: ReadonlySet<string> = new Set([
  'us',
  'alaska',
  'alps',
  'scotland',
  'texas',
  'argentina',
]);

/**
 * Builds both lists from the region alone, in the order they are shown. The second holds the
 * protected figure, the recruit, a non-combatant on some grounds, and the peacekeeper last: four
 * rows for texas, three for rockies.
 */
export function speciesRows(r: Region): { legal: SpeciesRow[]; doNotShoot: SpeciesRow[] } {
  const legal = r.legalCuts.map((p) => ({
    picture: p,
    name: speciesName(p),
    tag: 'LEGAL' as const,
    colour: Palette.green,
  }));
  // The recruit's picture path is made from the region id, so each region needs a file named to
  // match; for texas it is young_texas.webp, shown under the name of a journalist.
  const doNotShoot: SpeciesRow[] = [
    { picture: r.protectedAsset, name: speciesName(r.protectedAsset), tag: 'ILLEGAL', colour: Palette.red },
    {
      picture: 'assets/animals/young_' + r.id + '.webp',
      name: r.id === 'texas' ? 'Journalist · PRESS' : r.unitLabel + ' — Recruit',
      tag: 'ILLEGAL',
      colour: Palette.gold,
    },
  ];
  // An id added to the set also needs its own doe_ picture. This push must stay before the
  // peacekeeper's to keep that row last.
  if (NonCombatantGrounds.has(r.id)) {
    doNotShoot.push({
      picture: 'assets/animals/doe_' + r.id + '.webp',
      name: r.id === 'texas' ? 'Medic' : 'Non-Combatant',
      tag: 'ILLEGAL',
      colour: Palette.gold,
    });
  }
  doNotShoot.push({ picture: r.rangerAsset, name: 'U.N. Peacekeeper', tag: 'ILLEGAL', colour: Palette.gold });
  return { legal, doNotShoot };
}

function Thumb({ src }: { src: string }) {
  return (
    <span class="sp-thumb">
      <Picture src={src} fallback={<Icon name="pets" size={22} color="rgba(255,255,255,0.24)" />} />
    </span>
  );
}

/**
 * Handed straight to map, so the second argument is the index and serves as the key; that is
 * enough because rows are never reordered. The tag's fill is its own colour at 0.2 alpha: red
 * 0xffe0322b gives rgba(224,50,43,0.2).
 */
function tile(row: SpeciesRow, i: number) {
  return (
    <div class="sp-row" key={i} data-tag={row.tag}>
      <Thumb src={row.picture} />
      <span class="sp-name">{row.name}</span>
      <span
        class="sp-tag"
        style={{ color: css(row.colour), background: css(row.colour, 0.2), borderColor: css(row.colour) }}
      >
        {row.tag}
      </span>
    </div>
  );
}

/**
 * Keeps no state: the rows are worked out again on every render, and closing is left to the
 * caller.
 */
export function SpeciesCard({ region, onClose }: { region: Region; onClose: () => void }) {
  const { legal, doNotShoot } = speciesRows(region);
  return (
    <div class="sp" data-testid="species-card">
      <div class="sp-head">
        <div class="sp-title">{region.name + ' — Species'}</div>
        <button class="scr-back sp-close" aria-label="Close" onClick={onClose}>
          <Icon name="close" size={22} />
        </button>
      </div>
      <div class="sp-sub">Know your target before you fire.</div>
      <div class="sp-list">
        <div class="sp-section" style={{ color: css(Palette.green) }}>
          LEGAL TARGETS
        </div>
        {legal.map(tile)}
        <div class="sp-section sp-gap" style={{ color: css(Palette.red) }}>
          DO NOT SHOOT
        </div>
        {doNotShoot.map(tile)}
      </div>
    </div>
  );
}
