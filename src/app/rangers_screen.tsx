// The peacekeeper service record: one card per battlefield, the front with the peacekeeper's
// wounds still active, the back with every hit he ever took from the player.

import { useEffect, useState } from 'preact/hooks';
import { Regions, type Region } from '../game/catalogue';
import { Game } from '../game/game';
import { Icon, type IconName } from './icons';
import { Picture } from './picture';
import { ScreenBar } from './screen_bar';
import { css, Palette } from './theme';
import './people.css';

/**
 * Each label equals its key capitalised, so a zone missing from this table would read the same
 * through the fallback in zoneLabel.
 */
const ZoneLabels: Readonly<Record<string, string>> = {
  head: 'Head',
  neck: 'Neck',
  spine: 'Spine',
  shoulder: 'Shoulder',
  heart: 'Heart',
  lungs: 'Lungs',
  gut: 'Gut',
  rump: 'Rump',
  leg: 'Leg',
  arm: 'Arm',
  antler: 'Antler',
  tail: 'Tail',
  body: 'Body',
};

/** The label of a body zone; an unknown key shows capitalised, an empty one as the body. */
export function zoneLabel(key: string): string {
  // The last line would throw on an empty key, because its first character is undefined.
  if (key === '') return 'Body';
  // Only the table's own keys count: a plain lookup of "toString" would return an inherited
  // function instead of text.
  if (Object.hasOwn(ZoneLabels, key)) return ZoneLabels[key];
  return key[0].toUpperCase() + key.slice(1);
}

/** Zone lines, most hits first; equal counts keep the map's order. */
export function zoneLines(counts: ReadonlyMap<string, number>): string[] {
  // The spread copies the entries, so sorting in place leaves the caller's map alone, and the
  // stable sort keeps ties in map order. With leg 1, head 2, arm 1 and gut 0, gut drops out and
  // the lines read Head ×2, Leg ×1, Arm ×1.
  return [...counts]
    .filter(([, n]) => n > 0)
    .sort((a, b) => b[1] - a[1])
    .map(([k, n]) => zoneLabel(k) + ' ×' + n);
}

/**
 * One column for each full 210 pixels, held between two and six: 844 gives 4, while 320 gives 1
 * and is raised to 2.
 */
export function rosterColumns(width: number): number {
  return Math.min(6, Math.max(2, Math.floor(width / 210)));
}

export interface RosterBanner {
  good: boolean;
  text: string;
}

/**
 * The wording changes at 0, 1 to 3, 4 to 8, and 9 or more harmed. The off-duty number only adds a
 * suffix: with nobody harmed the banner stays good whatever it is.
 */
export function rosterBanner(harmed: number, offDuty: number): RosterBanner {
  const text =
    harmed === 0
      ? 'Clean record — every peacekeeper went home.'
      : harmed <= 3
        ? "Word's getting around the station."
        : harmed <= 8
          ? "There's paperwork with your name on it."
          : 'Every peacekeeper in the service knows your face.';
  return { good: harmed === 0, text: offDuty > 0 ? text + '   (' + offDuty + ' off duty now)' : text };
}

/**
 * Text colour for a hurt face only; borders, frames and the disc follow the card's status or
 * lifetime total.
 */
const LightRed = 0xffff5a4d;

/** What one card shows, read from the rules. */
export function rangerCardState(id: string) {
  // Active wounds feed the front face and lifetime hits the back. Both are read from Game on each
  // call, so a card shows the state as of its last render.
  const active = Game.activeRangerWounds(id);
  const out = Game.rangerOutOfService(id);
  // A peacekeeper with no entry counts as never hit: the empty map gives a total of 0 and a clean
  // back.
  const lifetime = Game.rangerHits.get(id) ?? new Map<string, number>();
  let total = 0;
  // Counts below zero add nothing, matching zoneLines, which leaves them out, so the total equals
  // the sum of the lines shown.
  for (const n of lifetime.values()) total += Math.max(0, n);
  // Being out of service is tested first, so it shows red whatever the wound count; green needs
  // both no active wounds and being in service.
  const status = out ? Palette.red : active === 0 ? Palette.green : Palette.gold;
  return { active, out, byZone: Game.activeRangerByZone(id), lifetime, total, status };
}

function RangerPicture({ src, frame }: { src: string; frame: number }) {
  return (
    <div class="rs-frame" style={{ borderColor: css(frame, 0.55) }}>
      <Picture src={src} lazy fallback={<Icon name="badge" size={48} color="rgba(255,255,255,0.38)" />} />
    </div>
  );
}

/** The status line of a face, green when clean, else light red with one line per zone. */
function StatusLines(p: {
  /**
   * The caller decides this, and when it is true the counts are not listed at all.
   */
  clean: boolean;
  cleanText: string;
  hurtText: string;
  counts: ReadonlyMap<string, number>;
}) {
  return (
    <div class="rs-lines">
      <div class="rs-status" style={{ color: css(p.clean ? Palette.green : LightRed) }}>
        {p.clean ? p.cleanText : p.hurtText}
      </div>
      {!p.clean &&
        zoneLines(p.counts).map((l) => (
          <div class="rs-zone" key={l}>
            {l}
          </div>
        ))}
    </div>
  );
}

/**
 * Both faces stay in the tree; a tap only swaps the class and the aria-hidden flags, so assistive
 * technology meets one face at a time.
 */
function _RangerCard({ region }: { region: Region }) {
  const [_back, setBack] = useState(false);
  const s = rangerCardState(region.id);
  // The back goes by lifetime hits, so a peacekeeper with old hits but no active wounds can be
  // green in front and red behind.
  const backColour = s.total >= 1 ? Palette.red : Palette.green;
  // Tested in the same order as the status colour, so the icon and the disc behind it agree.
  const disc: IconName = s.out ? 'block' : s.active === 0 ? 'check' : 'priority_high';
  return (
    <button
      class={'rs-card' + (_back ? ' back' : '')}
      data-id={region.id}
      aria-pressed={_back}
      style={{ borderColor: css(_back ? backColour : s.status) }}
      onClick={() => setBack(!_back)}
    >
      <div class="rs-faces">
        <div class="rs-face rs-front" aria-hidden={_back}>
          <RangerPicture src={region.rangerAsset} frame={s.status} />
          <span class="rs-disc" style={{ background: css(s.status) }}>
            <Icon name={disc} size={18} color="#000" />
          </span>
          <StatusLines
            clean={s.active === 0}
            cleanText="IN SERVICE"
            hurtText={s.out ? 'OUT OF SERVICE' : 'WOUNDED'}
            counts={s.byZone}
          />
        </div>
        <div class="rs-face rs-rear" aria-hidden={!_back}>
          <RangerPicture src={region.rangerAsset} frame={backColour} />
          <StatusLines
            clean={s.total === 0}
            cleanText="CLEAN RECORD"
            hurtText={'LIFETIME ×' + s.total}
            counts={s.lifetime}
          />
        </div>
        <span class="rs-flip">
          <Icon name="flip" size={16} />
        </span>
      </div>
      <div class="rs-name">{region.name}</div>
    </button>
  );
}

export function RangersScreen() {
  const [width, setWidth] = useState(() => window.innerWidth);
  // The column count is computed from this width in script, so a resize must trigger a render.
  // Cleanup passes the same function, without which the listener would outlive the screen.
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  // Read once, so the title and the banner show the same number.
  const harmed = Game.rangersHarmed;
  const banner = rosterBanner(harmed, Game.rangersOffDuty);
  const colour = banner.good ? Palette.green : Palette.red;
  return (
    <div class="scr rs" data-testid="rangers-screen">
      <ScreenBar title={'PEACEKEEPER SERVICE RECORD · ' + harmed + '/' + Regions.length + ' harmed'} />
      <div class="rs-scroll">
        <div
          class="rs-banner"
          data-testid="rangers-banner"
          style={{ borderColor: css(colour), background: css(colour, 0.08), color: css(colour) }}
        >
          <Icon name={banner.good ? 'verified_user' : 'report'} size={34} />
          <span>{banner.text}</span>
        </div>
        <div
          class="rs-grid"
          style={{ gridTemplateColumns: `repeat(${rosterColumns(width)}, minmax(0, 1fr))` }}
        >
          {Regions.map((r) => (
            <_RangerCard key={r.id} region={r} />
          ))}
        </div>
      </div>
    </div>
  );
}
