// Achievements: 32 families, each a live counter from the career record and a ladder of tiers.
// Levels follow the counters as they are now; the tiers ever reached are kept in unlockedAch.

import { Game } from './game';
import { Regions } from './catalogue';

/**
 * A tier's position in its ladder becomes part of its key in unlockedAch. Inserting or reordering
 * tiers would make a recorded key point at another title; appending leaves earlier keys alone.
 */
export type AchTier = readonly [threshold: number, title: string];

/** The gear the Armory family counts: every rifle, optic, ammunition and signal of the first shop. */
export const ArmoryGear = [
  'bolt',
  'lever',
  'semi',
  'magnum',
  'red',
  'low',
  'mid',
  'high',
  'soft',
  'hp',
  'deer',
  'predator',
] as const;

/**
 * Summed once at load, as the top threshold of the species family. A figure listed by two regions
 * would count twice here, while speciesTaken counts each distinct figure once.
 */
const worldSpecies = Regions.reduce((n, r) => n + r.legalCuts.length, 0);
const bonusTotal = Regions.filter((r) => r.isBonus).length;

/**
 * One hit per zone is enough: 5 headshots, 1 heart shot and nothing else give 2. The result stays
 * within 0..6, so 6 is the highest threshold the vitals family can use.
 */
function vitalZonesHit(): number {
  const zones = [
    Game.headshots,
    Game.heartshots,
    Game.neckKills,
    Game.spineKills,
    Game.lungKills,
    Game.shoulderKills,
  ];
  return zones.filter((n) => n >= 1).length;
}

/** The families in display order; their emblem pictures are named in the interface picture list. */
export const AchTable = [
  {
    id: 'takes',
    group: 'Confirmed Kills',
    desc: 'Neutralize enemy combatants',
    // Each cur is a function because the table is built once at load; a plain value would be
    // frozen at that moment instead of following the counter.
    cur: () => Game.cleanTakes,
    tiers: [
      [1, 'First Blood'],
      [10, 'Blooded'],
      [100, 'Seasoned'],
      [1000, 'Battle-Hardened'],
      [5000, 'War Machine'],
    ],
  },
  {
    id: 'head',
    group: 'Headshots',
    desc: 'Land headshots',
    cur: () => Game.headshots,
    tiers: [
      [1, 'Right Between the Eyes'],
      [25, 'Marksman'],
      [100, 'Deadeye'],
      [500, 'One Shot, One Kill'],
    ],
  },
  {
    id: 'heart',
    group: 'Center Mass',
    desc: 'Land heart shots',
    cur: () => Game.heartshots,
    tiers: [
      [1, 'Heartbreaker'],
      [50, 'Center Mass'],
      [250, 'Cold-Blooded'],
    ],
  },
  {
    id: 'perfect',
    group: 'Perfect Shots',
    desc: 'Land perfect shots',
    cur: () => Game.perfects,
    tiers: [
      [1, 'Dead Center'],
      [25, 'Surgeon'],
      [100, 'Threading the Needle'],
    ],
  },
  {
    id: 'night',
    group: 'Night Ops',
    desc: 'Engage under night-vision or thermal',
    cur: () => Game.nightKills,
    tiers: [
      [1, 'Night Owl'],
      [25, 'Nightstalker'],
      [100, 'Owns the Dark'],
    ],
  },
  {
    id: 'shots',
    group: 'Rounds Fired',
    desc: 'Fire rounds downrange',
    cur: () => Game.shotsFired,
    tiers: [
      [100, 'Warmed Up'],
      [1000, 'Trigger Happy'],
      [10000, 'Danger Close'],
    ],
  },
  {
    id: 'miss',
    group: 'Misses',
    desc: 'Miss shots',
    cur: () => Game.shotsMissed,
    tiers: [
      [1, 'Everybody Misses'],
      [100, 'Gave Away the Position'],
    ],
  },
  {
    id: 'wound',
    group: 'Wounds',
    desc: 'Wound targets — aim better',
    cur: () => Game.wounds,
    tiers: [[50, 'Bad Day at the Office']],
  },
  {
    id: 'streak',
    group: 'Kill Streak',
    desc: 'Drop the same enemy type in a row',
    // Reads the best run, not the current one, so the level does not drop when a miss resets
    // killStreak.
    cur: () => Game.bestKillStreak,
    tiers: [
      [3, 'Hat Trick'],
      [5, 'On a Roll'],
      [10, 'Ten in the Chamber'],
      [25, 'Assembly Line'],
    ],
  },
  {
    id: 'doe',
    group: 'Non-Combatant Streak',
    desc: 'Fire on non-combatants in a row (do not)',
    cur: () => Game.bestDoeStreak,
    tiers: [
      [10, 'Reckless'],
      [50, 'Out of Control'],
      [200, 'Court-Martialed'],
    ],
  },
  {
    id: 'species',
    group: 'Enemy Types Faced',
    desc: 'Engage different enemy units',
    // The last threshold follows the catalogue while the others are fixed, so worldSpecies has to
    // stay above 50 for the ladder to remain ascending.
    cur: () => Game.speciesTaken,
    tiers: [
      [5, 'Recon'],
      [25, 'Field Manual'],
      [50, 'Intel Officer'],
      [worldSpecies, 'Knows the Enemy'],
    ],
  },
  {
    id: 'area',
    group: 'Theaters Cleared',
    desc: 'Clear whole battlefields',
    cur: () => Game.regionsComplete,
    tiers: [
      [1, 'Beachhead'],
      [10, 'Campaigner'],
      [98, 'Conqueror'],
    ],
  },
  {
    id: 'visit',
    group: 'Theaters Entered',
    desc: 'Vorsk to battlefields',
    cur: () => Game.visitedAreas.size,
    tiers: [
      [10, 'FNG'],
      [50, 'Vorsked'],
      [98, 'Every Front'],
    ],
  },
  {
    id: 'cull',
    group: 'Saboteurs Neutralized',
    desc: 'Neutralize enemy saboteurs for the bounty',
    // cullInvasive does not call checkAch itself, so a tier reached by a cull is recorded when
    // another event runs the check, or by seedAch.
    cur: () => Game.invasivesCulled,
    tiers: [
      [1, 'Counter-Saboteur'],
      [25, 'Counterintelligence'],
      [100, 'Security Chief'],
    ],
  },
  {
    id: 'neck',
    group: 'Neck Shots',
    desc: 'Drop enemies with neck shots',
    cur: () => Game.neckKills,
    tiers: [
      [1, 'Neck Tie'],
      [50, 'Guillotine'],
    ],
  },
  {
    id: 'spine',
    group: 'Spine Shots',
    desc: 'Drop enemies with spine shots',
    cur: () => Game.spineKills,
    tiers: [
      [1, 'Spine Tingler'],
      [50, 'Lights Out'],
    ],
  },
  {
    id: 'lung',
    group: 'Lung Shots',
    desc: 'Land lung shots',
    cur: () => Game.lungKills,
    tiers: [
      [25, 'Take a Deep Breath'],
      [200, 'Windbag'],
    ],
  },
  {
    id: 'shoulder',
    group: 'Shoulder Shots',
    desc: 'Drop enemies with shoulder shots',
    cur: () => Game.shoulderKills,
    tiers: [[50, 'Shoulder the Load']],
  },
  {
    id: 'vitals',
    group: 'Vital Zones',
    desc: 'Hit all six vital zones',
    cur: vitalZonesHit,
    tiers: [[6, 'Know Your Anatomy']],
  },
  {
    id: 'nemesis',
    group: 'Same-Target Count',
    desc: 'Neutralize one enemy type over and over',
    // The highest count of a single figure: 30 of one and 25 of another give 30, not 55.
    cur: () => Game.maxTrophy,
    tiers: [
      [50, 'Nemesis'],
      [250, 'Arch-Nemesis'],
    ],
  },
  {
    id: 'era',
    group: 'Eras',
    desc: 'Win a battlefield in every era',
    cur: () => Game.erasCompleted,
    tiers: [[6, 'One of Each']],
  },
  {
    id: 'bonus',
    group: 'Bonus Ops',
    desc: 'Clear bonus battlefields',
    cur: () => Game.bonusComplete,
    tiers: [[bonusTotal, 'Off the Books']],
  },
  {
    id: 'gear',
    group: 'Armory',
    desc: 'Own every weapon, optic, ammo & signal',
    cur: gearOwned,
    tiers: [[12, 'Fully Loaded']],
  },
  {
    id: 'calls',
    group: 'Signals Worked',
    desc: 'Work the decoy signal',
    cur: () => Game.callsMade,
    tiers: [
      [25, 'Decoy'],
      [200, 'Master of Deception'],
    ],
  },
  {
    id: 'young',
    group: 'Unauthorized Targets',
    desc: 'Fire on unauthorized targets (do not)',
    cur: () => Game.youngTaken,
    tiers: [[25, 'Not Cleared to Engage']],
  },
  {
    id: 'comp',
    group: 'Tournament Turn-ins',
    desc: 'Turn in at tournaments',
    cur: () => Game.tourneySubmits,
    tiers: [
      [1, 'Signed Up'],
      [5, 'Weekend Warrior'],
    ],
  },
  {
    id: 'cup',
    group: 'Cup Points',
    desc: 'Bank points in one cup',
    cur: () => Game.tourneyScore,
    tiers: [[5000, 'High Roller']],
  },
  {
    id: 'ranger',
    group: 'Peacekeepers Shot',
    desc: 'Shoot U.N. peacekeepers (please do not)',
    cur: () => Game.rangerShot,
    tiers: [
      [1, 'Oops'],
      [10, 'Menace to the Mission'],
      [50, 'War Criminal'],
    ],
  },
  {
    id: 'off',
    group: 'Peacekeepers Off Duty',
    desc: 'Peacekeepers off duty at once',
    // This counter can fall with no new event, since hits leave the time window as the clock moves
    // on. The level drops with it, but a tier already in unlockedAch stays.
    cur: () => Game.rangersOffDuty,
    tiers: [
      [3, 'Understaffed'],
      [10, 'Skeleton Crew'],
      [98, "Nobody's Watching"],
    ],
  },
  {
    id: 'prot',
    group: 'Civilian Casualties',
    desc: 'Shoot civilians (do not)',
    cur: () => Game.protectedShot,
    tiers: [
      [1, 'Collateral'],
      [25, 'Up for Tribunal'],
    ],
  },
  {
    id: 'harmed',
    group: 'Peacekeepers Harmed',
    desc: 'Harm peacekeepers across theaters',
    cur: () => Game.rangersHarmed,
    tiers: [
      [5, 'Unwelcome in Five Theaters'],
      [25, 'Banned Worldwide'],
    ],
  },
  {
    id: 'rap',
    group: 'Violations',
    desc: 'Rack up violations',
    cur: () => Game.violations,
    tiers: [
      [25, 'Rap Sheet'],
      [100, 'Habitual Offender'],
    ],
  },
] as const;

export type AchId = (typeof AchTable)[number]['id'];

/** One family with its counter read from the live state. */
export interface AchFamily {
  /**
   * A number taken when achFamilies ran; it does not follow later changes.
   */
  readonly cur: number;
  readonly desc: string;
  readonly group: string;
  readonly id: AchId;
  readonly tiers: readonly AchTier[];
}

/** Tier keys per family, built once: "head.2" is the third Headshots tier. */
const tierKeys: readonly (readonly string[])[] = AchTable.map((f) => f.tiers.map((_, j) => achKey(f.id, j)));

const romans = ['', 'I', 'II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X', 'XI', 'XII'];

/**
 * Being a hoisted function declaration, this can be called by tierKeys above while the module is
 * still loading. Recorded tiers are looked up by this exact format, so changing it would orphan
 * them.
 */
export function achKey(id: string, tier: number): string {
  return `${id}.${tier}`;
}

export function achFamilies(): AchFamily[] {
  return AchTable.map((f) => ({
    cur: f.cur(),
    desc: f.desc,
    group: f.group,
    id: f.id,
    tiers: f.tiers,
  }));
}

/** How many tiers the value has reached. */
export function achLevel(value: number, tiers: readonly AchTier[]): number {
  let n = 0;
  // Counts each threshold at or below the value. For 30 headshots, 1 and 25 pass while 100 and 500
  // do not, giving 2.
  for (const [threshold] of tiers) if (threshold <= value) n++;
  return n;
}

export function achTotal(): number {
  return AchTable.reduce((n, f) => n + f.tiers.length, 0);
}

/**
 * Sums the live levels, so it can go down and can be lower than the number of keys in unlockedAch.
 */
export function achEarned(): number {
  return achFamilies().reduce((n, f) => n + achLevel(f.cur, f.tiers), 0);
}

/** The tier to reach next, or the last one when the ladder is complete. */
export function achNextTier(f: AchFamily): AchTier {
  // The level doubles as an index, which works only while thresholds ascend: level 2 at 30
  // headshots points at the third tier, 100.
  const level = achLevel(f.cur, f.tiers);
  // At 600 headshots the level is 4, one past the end, and the clamp returns the 500 tier.
  return f.tiers[Math.min(level, f.tiers.length - 1)];
}

/** Share of the way to the next tier, 0..1. */
export function achProgress(f: AchFamily): number {
  const [threshold] = achNextTier(f);
  // A zero threshold would otherwise divide 0 by 0 and yield NaN.
  if (threshold === 0) return 1;
  // Measured from zero, not from the previous tier: 30 headshots give 30 / 100 = 0.3. The clamp
  // holds a finished ladder at 1 and a negative counter at 0.
  return Math.min(Math.max(f.cur, 0), threshold) / threshold;
}

/** Roman numeral of n limited to 0..12; "" for 0 and below. */
export function roman(n: number): string {
  // Fractions are cut, so 3.9 gives "III" and 0.5 gives "". NaN fails the comparison and also
  // gives "".
  return romans[n > 0 ? Math.min(12, Math.trunc(n)) : 0];
}

export function gearOwned(): number {
  let n = 0;
  // Walks the list rather than Game.owned, so other owned items do not count. The maximum is the
  // list's length, which the threshold 12 in the gear family has to match.
  for (const id of ArmoryGear) if (Game.owned.has(id)) n++;
  return n;
}

/** Adds every tier key now reached; a family whose tiers are all recorded is not even counted. */
function recordReached(): void {
  const have = Game.unlockedAch;
  AchTable.forEach((f, i) => {
    // tierKeys was mapped from AchTable, so the same index i belongs to the same family.
    const keys = tierKeys[i];
    let cur: number | undefined;
    f.tiers.forEach(([threshold], j) => {
      // A recorded tier is skipped and nothing here deletes keys, which is why a falling counter
      // cannot take a tier back.
      if (have.has(keys[j])) return;
      // Read at the first unrecorded tier and reused for the rest of the family. The ??= operator
      // keeps a counter of 0, which ||= would read again.
      cur ??= f.cur();
      if (cur >= threshold) have.add(keys[j]);
    });
  });
}

/**
 * Saves even when no tier is new, because recordTrophy and most shot handlers rely on this call to
 * store their own counters. The save is not awaited, so callers go on before it finishes.
 */
export function checkAch(): void {
  recordReached();
  void Game.save();
}

/** Records tiers already reached, silently and without saving (run at launch). */
export function seedAch(): void {
  recordReached();
}
