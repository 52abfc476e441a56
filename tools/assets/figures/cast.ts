// Who each figure picture shows: read from the catalogue's display names, battlefields and eras.

import {
  Regions,
  figureBasename,
  invasiveFor,
  speciesName,
  type Era,
  type Region,
} from '../../../src/game/catalogue';
import { ChargePictures } from '../../../src/hunt/field_tables';
import { blend, darken, lighten } from '../draw/colour';
import { PressVests } from './people_marks';
import { poseFor } from './people_poses';
import type { Fig } from '../draw/figure';
import { hashText } from '../rng';
import { drawBird } from './bird';
import { drawPersonFront, drawPersonSide, enemyKit, skinFor, type Person } from './people';
import { drawQuad, type Quad } from './quadruped';
import { speciesOf, type Species } from './species';
import { drawStagFront } from './stag_front';
import { drawUpright } from './upright';

export interface Cast {
  fig: Fig;
  /** Zone-map width in pixels (the shaded picture is twice as wide). */
  width: number;
  /** Tallest height ÷ width the picture may have, so a narrow figure is not drawn too tall on the field. */
  maxAspect?: number;
  /** Crop to the body at the capped height instead of centring it in the full width. */
  tight?: boolean;
  /** +1 faces right (or the viewer), −1 faces left. */
  facing: 1 | -1;
  /** What the picture shows, for the contact sheet. */
  what: string;
  /** Width on the field against the standard figure's: an animal's size among the species (absent: 1). */
  size?: number;
  /** The picture shows a person, whom the field holds to a person's height. */
  person?: boolean;
  /** How an armed person stands and holds his weapon. */
  pose?: string;
  /** The battlefield the figure stands on, whose film it is graded to. */
  ground?: Region;
  /** The body the hit map puts its hits on: 1 a hoofed animal, 2 any other animal (absent: a person). */
  hitFamily?: 1 | 2;
}

const HOOFED: ReadonlySet<string> = new Set([
  'deer',
  'antelope',
  'smallbuck',
  'goat',
  'sheep',
  'cattle',
  'pig',
  'horse',
  'camel',
  'rhino',
]);

const hitFamily = (sp: Species): 1 | 2 => (sp.arch === 'quad' && HOOFED.has(sp.family) ? 1 : 2);

const SIDE_W = 440;
const UnBlue = '#4a90e0';
/**
 * Display names that are drawn as people. They must match the catalogue's spelling exactly, as
 * castFor switches on the same strings; 'Civilian' has no case of its own and takes the default.
 */
const COMBAT = new Set(['Enemy Rifleman', 'Enemy Infantry', 'MG Gunner', 'Saboteur', 'Civilian']);

/**
 * Finds the battlefield a picture belongs to, or undefined, which castFor turns into an error for
 * everything but the charge pictures.
 */
function regionOfFigure(basename: string): Region | undefined {
  const m = /^(young|doe|ranger)_(.+)$/.exec(basename);
  // The rest of the name after the prefix is the region id, so 'doe_texas' looks up 'texas'. An
  // unknown id gives undefined at once, without trying the lists below.
  if (m) return Regions.find((r) => r.id === m[2]);
  for (const r of Regions) {
    // Cuts and protected assets are compared by basename. If several regions share a figure, the
    // first in Regions order wins and decides its era.
    if ([...r.legalCuts, r.protectedAsset].some((p) => figureBasename(p) === basename)) return r;
  }
  const inv = /^inv_(.+)$/.exec(basename);
  if (inv) return Regions.find((r) => r.id === inv[1]);
  return undefined;
}

/** True when a battlefield's first legal figure is a soldier rather than an animal. */
export const soldierGround = (r: Region): boolean => speciesName(r.primaryAsset) === 'Enemy Rifleman';

/**
 * Choices are picked by seed modulo list length, so adding or reordering entries changes the look
 * of existing people. Repeating an entry weights it: two of the three 1960s hats are conical.
 */
const Civvies: Record<Era, { hats: Person['headgear'][]; tops: string[]; bottoms: string[] }> = {
  '1900s': {
    hats: ['slouch', 'scarf', 'flatcap'],
    tops: ['#d8ccb0', '#6a4a3a', '#8a5a4a'],
    bottoms: ['#4a3a2e', '#5a4a3a'],
  },
  '1920s': {
    hats: ['flatcap', 'scarf', 'fedora'],
    tops: ['#4a4440', '#6a5a4a', '#3a3a44'],
    bottoms: ['#3a3430', '#4a4038'],
  },
  '1940s': {
    hats: ['fedora', 'scarf', 'furcap'],
    tops: ['#5a4a3e', '#3e4a52', '#7a5a44'],
    bottoms: ['#3a3430', '#2e2a28'],
  },
  '1960s': {
    hats: ['conical', 'conical', 'bare'],
    tops: ['#e8e2d4', '#2a2624', '#8a9a8a'],
    bottoms: ['#2a2624', '#3a3a3a'],
  },
  '1980s': {
    hats: ['bare', 'scarf', 'cap'],
    tops: ['#c8b8a0', '#5a6a8a', '#a84a3a'],
    bottoms: ['#3a3a44', '#5a5448'],
  },
  '2000s': {
    hats: ['bare', 'scarf', 'cap'],
    tops: ['#3a4a6a', '#8a3a3a', '#6a6a5a', '#2a2a2a'],
    bottoms: ['#2a3a5a', '#3a3430'],
  },
};

/**
 * Each trait reads the seed from a different bit offset, so one seed gives one fixed person with
 * loosely independent traits. Seed 20 in the 1900s gives hat 20 % 3 = 2, the flatcap, and top (20
 * >>> 3) % 3 = 2, the third colour. The hat uses the seed unshifted, so it must not be negative.
 */
function civilian(seed: number, era: Era): Person {
  const c = Civvies[era];
  const hat = c.hats[seed % c.hats.length];
  // The scarf marks a woman, which also selects the coloured scarf palette and a coat in any era.
  const woman = hat === 'scarf';
  return {
    role: 'civilian',
    headgear: hat,
    weapon: 'none',
    uniform: c.tops[(seed >>> 3) % c.tops.length],
    trousers: c.bottoms[(seed >>> 5) % c.bottoms.length],
    boots: '#2a2018',
    skin: skinFor(seed >>> 7),
    hair: ['#2a1e16', '#4a3424', '#1a1614', '#6a5a4a'][(seed >>> 9) % 4],
    gear: ['#8a6a44', '#6a7a5a', '#a8906a'][(seed >>> 11) % 3],
    hat: woman
      ? ['#a8423a', '#4a5a8a', '#8a7a4a', '#e8e0d0'][(seed >>> 13) % 4]
      : era === '1960s'
        ? '#d8c48a'
        : '#3a3430',
    coat: woman || era === '1920s' || era === '1940s',
    bundle: (seed >>> 15) % 2 === 0,
    variant: seed >>> 17,
  };
}

/** A pose per picture in turn along the battlefields, so each role shows all of its poses. */
function poseIndex(r: Region, offset: number, seed: number): number {
  const i = Regions.filter(soldierGround).indexOf(r);
  return i < 0 ? seed >>> 17 : i + offset;
}

function soldier(r: Region, role: Person['role'], seed: number, offset = 0): Person {
  const kit = enemyKit(r.era, r.id);
  const weapon: Person['weapon'] =
    role === 'gunner'
      ? r.era === '1900s' || r.era === '1920s'
        ? 'maxim'
        : 'lmg'
      : role === 'recruit' && r.era === '1940s'
        ? 'gewehr'
        : kit.weapon;
  return {
    role,
    ...kit,
    weapon,
    skin: skinFor(seed),
    hair: '#2a1e16',
    pack: role === 'soldier' || role === 'gunner',
    vest: r.era === '1980s' || r.era === '2000s' ? 'chest' : undefined,
    young: role === 'recruit',
    variant: poseIndex(r, offset + (role === 'recruit' ? 2 : 0), seed),
  };
}

/** The dress of the nations that send peacekeepers: olive, desert, woodland, khaki, grey, sand, brown, blue-grey. */
const UnDress: readonly [uniform: string, trousers: string][] = [
  ['#5e6a44', '#525c3c'],
  ['#b09a6e', '#9c875e'],
  ['#4a5a3a', '#3e4a30'],
  ['#8a8458', '#7a7450'],
  ['#6a7060', '#5a6050'],
  ['#c4b08a', '#ae9a74'],
  ['#6a5a44', '#5a4a38'],
  ['#5a6470', '#4a5460'],
];

function peacekeeper(r: Region, seed: number): Person {
  // Each picture its own contingent: dress, helmet or beret, vest or shirt, and how he stands.
  const [uniform, trousers] = UnDress[(seed >>> 3) % UnDress.length];
  return {
    role: 'peacekeeper',
    headgear: (seed >>> 6) % 3 === 0 ? 'unberet' : 'un',
    weapon: 'carbine',
    uniform,
    trousers,
    boots: '#1e1a16',
    skin: skinFor(seed),
    hair: '#2a1e16',
    gear: '#4a4a3a',
    hat: UnBlue,
    vest: (seed >>> 8) % 2 === 0 ? 'un' : undefined,
    variant: seed >>> 10,
  };
}

/** How large a species stands on the field, as its picture is always cropped to the body. */
export function speciesSize(sp: Species): number {
  // Whatever is neither quad nor bird is read as upright, so a further archetype needs its own
  // branch here and in animal.
  return sp.arch === 'quad' ? sp.q.scale : sp.arch === 'bird' ? sp.b.scale : sp.u.scale;
}

/**
 * The mode changes quadrupeds only. Birds and uprights get the same drawing for adult, young and
 * female, and differ only by the size castFor gives them.
 */
function animal(sp: Species, mode: 'adult' | 'young' | 'female'): Fig {
  if (sp.arch === 'bird') return drawBird(sp.b);
  if (sp.arch === 'upright') return drawUpright(sp.u);
  let q: Quad = sp.q;
  if (mode === 'female') {
    // The spread makes a copy, so the shared species entry stays unchanged for the adult picture.
    // Horns are halved if there are any, while antlers and mane go entirely.
    q = {
      ...q,
      antler: undefined,
      mane: 0,
      beard: q.beard * 0.5,
      horn: q.horn && { ...q.horn, size: q.horn.size * 0.5 },
    };
    return drawQuad(q);
  }
  if (mode === 'young') {
    // Young deer get spots and a coat blended halfway to red-brown, and young pigs get stripes;
    // other families keep the adult's marks and coat.
    const spotted = sp.family === 'deer';
    const striped = sp.family === 'pig';
    // Young proportions: a larger head and ears and longer legs on a shallower body with a shorter
    // neck. A headH of 0.2 becomes 0.24.
    q = {
      ...q,
      head: q.head * 1.05,
      headH: q.headH * 1.2,
      leg: q.leg * 1.08,
      depth: q.depth * 0.9,
      neck: q.neck * 0.85,
      mane: 0,
      beard: 0,
      shag: q.shag * 0.5,
      ear: q.ear * 1.15,
      marks: spotted ? ['spots', 'rump'] : striped ? ['stripes'] : q.marks,
      markColour: spotted ? '#f6eedc' : striped ? '#d8c8a0' : q.markColour,
      coat: spotted ? blend(q.coat, '#b07040', 0.5) : q.coat,
    };
    return drawQuad(q, true);
  }
  return drawQuad(q);
}

/** The drawing of one figure picture, with the battlefield it stands on and the colours it keeps. */
export function castFor(path: string): Cast {
  const c = drawCast(path);
  if (c.ground === undefined) c.ground = regionOfFigure(figureBasename(path));
  keepMarks(c);
  return c;
}

/** A peacekeeper's blue, the medic's white and red cross and the journalist's PRESS stay as drawn. */
function keepMarks(c: Cast): void {
  const k = c.fig.keep;
  if (c.what.startsWith('peacekeeper'))
    for (const x of [UnBlue, lighten(UnBlue, 0.35), '#4a88d8', '#ffffff']) k.add(x);
  if (c.what === 'medic') for (const x of ['#f2f0ea', '#d0302a']) k.add(x);
  if (c.what === 'journalist') for (const x of [...PressVests, '#f4f0e4']) k.add(x).add(darken(x, 0.15));
}

function drawCast(path: string): Cast {
  const b = figureBasename(path);
  const inv = /^inv_(.+)$/.exec(b);
  const name = inv ? (invasiveFor(inv[1])?.name ?? speciesName(path)) : speciesName(path);
  const seed = hashText(b);
  if (path === ChargePictures[0]) {
    const p = soldier(Regions[0], 'soldier', seed);
    return {
      fig: drawPersonFront({ ...p, vest: 'chest' }, true),
      width: 400,
      maxAspect: 1.2,
      facing: 1,
      what: 'soldier charging',
      person: true,
    };
  }
  if (path === ChargePictures[1])
    return { fig: drawStagFront(), width: 420, maxAspect: 1.0, facing: 1, what: 'stag charging' };
  const r = regionOfFigure(b);
  if (r === undefined) throw new Error(`no battlefield for figure ${b}`);
  // The field draws a person no taller than its height cap, so the picture can be cropped to the body.
  const side = (p: Person, what: string, width = 400, maxAspect?: number): Cast => ({
    fig: drawPersonSide(p),
    width,
    maxAspect,
    tight: true,
    facing: -1,
    what,
    person: true,
    pose: poseFor(p)?.join(' '),
  });
  if (b.startsWith('ranger_'))
    return {
      fig: drawPersonFront(peacekeeper(r, seed)),
      // Peacekeepers stand at a fixed height whatever their picture's shape.
      width: 300,
      facing: 1,
      what: `peacekeeper (${r.era})`,
      person: true,
    };
  if (b.startsWith('young_')) {
    if (r.id === 'texas') {
      const p: Person = {
        ...civilian(seed, '2000s'),
        role: 'journalist',
        vest: 'press',
        headgear: 'bare',
        weapon: 'none',
        bundle: false,
        coat: false,
      };
      // Facing the viewer, so the PRESS across the vest reads at any size.
      return { fig: drawPersonFront(p), width: 300, facing: 1, what: 'journalist', person: true };
    }
    if (soldierGround(r)) return side(soldier(r, 'recruit', seed), `recruit (${r.era})`, 380, 1.45);
  }
  if (b.startsWith('doe_') && (r.id === 'texas' || soldierGround(r))) {
    const p: Person = {
      ...civilian(seed, r.era === '1920s' ? '1920s' : '2000s'),
      role: 'medic',
      vest: 'medic',
      headgear: 'cap',
      hat: '#f2f0ea',
      weapon: 'satchel',
      bundle: false,
    };
    return side(p, 'medic', 380, 1.45);
  }
  if (COMBAT.has(name)) {
    switch (name) {
      case 'Enemy Rifleman':
        return side(soldier(r, 'soldier', seed), `rifleman (${r.era})`, 400, 1.45);
      case 'Enemy Infantry':
        return side(
          { ...soldier(r, 'soldier', seed, 1), role: 'recruit', young: false },
          `infantry (${r.era})`,
          400,
          1.45,
        );
      case 'MG Gunner':
        return side(soldier(r, 'gunner', seed), `machine gunner (${r.era})`, 400, 1.45);
      case 'Saboteur': {
        const kit: Person =
          r.era === '1960s'
            ? {
                ...civilian(seed, '1960s'),
                headgear: 'conical',
                uniform: '#1e1e1e',
                trousers: '#1e1e1e',
                hat: '#d8c48a',
              }
            : r.era === '1980s'
              ? { ...civilian(seed, '2000s'), headgear: 'shemagh', hat: '#e8e0d0', uniform: '#3a3a34' }
              : { ...civilian(seed, '1920s'), headgear: 'flatcap', uniform: '#2a2a2a', hat: '#2a2a2a' };
        return side(
          {
            ...kit,
            role: 'saboteur',
            variant: Regions.filter((x) => invasiveFor(x.id)?.name === 'Saboteur').indexOf(r),
            weapon: r.era === '1920s' ? 'carbine' : 'ak',
            coat: false,
            bundle: false,
          },
          `saboteur (${r.era})`,
          400,
          1.45,
        );
      }
      default:
        return side(civilian(seed, r.era), `civilian (${r.era})`, 380, 1.45);
    }
  }
  const primary = speciesOf(figureBasename(r.primaryAsset), speciesName(r.primaryAsset));
  if (b.startsWith('young_') || b.startsWith('doe_')) {
    if (primary === undefined) throw new Error(`no species for ${r.primaryAsset}`);
    const young = b.startsWith('young_');
    const fig = animal(primary.species, young ? 'young' : 'female');
    // The field narrows a young figure again; together they leave it about two thirds of the adult.
    const size = speciesSize(primary.species) * (young ? 0.75 : 0.9);
    return {
      fig,
      width: SIDE_W,
      facing: -1,
      what: `${primary.key} ${young ? 'young' : 'female'}`,
      size,
      hitFamily: hitFamily(primary.species),
    };
  }
  const sp = speciesOf(b, name);
  if (sp === undefined) throw new Error(`no species for figure ${b} ("${name}")`);
  const fig = animal(sp.species, 'adult');
  return {
    fig,
    width: SIDE_W,
    facing: -1,
    what: `${sp.key} (${sp.species.family})`,
    size: speciesSize(sp.species),
    hitFamily: hitFamily(sp.species),
  };
}
