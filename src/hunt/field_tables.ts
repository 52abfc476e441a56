// Battlefield tables of the field: which extra figures appear where, charge pictures, and the
// colours a zone picture is painted in. The ground boxes live with the rules that read them.

import { Regions, invasiveAsset, type Region } from '../game/catalogue';

export { GroundTable, HorizonTable, defaultGroundBox } from '../game/ground_boxes';

/** Battlefields whose young figures have a picture of their own. */
export const YoungSet = [
  'us',
  'africa',
  'russia',
  'polar',
  'samerica',
  'alaska',
  'outback',
  'rockies',
  'alps',
  'newzealand',
  'scotland',
  'texas',
  'sonora',
  'himalaya',
  'argentina',
] as const;

/** Battlefields with a non-combatant (doe) figure. */
export const DoeSet = ['us', 'alaska', 'alps', 'scotland', 'texas', 'argentina'] as const;

const CHARGE_SOLDIER = { picture: 'assets/animals/attack_soldier.webp', label: 'ENEMY CHARGE' } as const;
const CHARGE_BUCK = { picture: 'assets/animals/deer_attack_01.webp', label: 'BUCK' } as const;

export const ChargeTable: Record<string, { picture: string; label: string }> = {
  us: CHARGE_SOLDIER,
  africa: CHARGE_SOLDIER,
  russia: CHARGE_SOLDIER,
  polar: CHARGE_SOLDIER,
  samerica: CHARGE_SOLDIER,
  sonora: CHARGE_SOLDIER,
};

export function chargeFor(id: string): { picture: string; label: string } {
  return Object.hasOwn(ChargeTable, id) ? ChargeTable[id] : CHARGE_BUCK;
}

export const ChargePictures = [CHARGE_SOLDIER.picture, CHARGE_BUCK.picture] as const;

/** A rectangle of a picture as fractions: left, top, right, bottom. */
export type PatchRect = readonly [number, number, number, number];

/**
 * Lettered patches of figure pictures (the journalist's PRESS): a mirrored figure gets each patch drawn
 * back the right way round over its mirrored place, so the letters still read.
 */
export const LetterPatches: Readonly<Record<string, readonly PatchRect[]>> = {
  'assets/animals/young_texas.webp': [[0.2303, 0.2584, 0.7697, 0.3631]],
};

/** The lettered patches of a figure picture, none for most. */
export const letterPatches = (asset: string): readonly PatchRect[] =>
  Object.hasOwn(LetterPatches, asset) ? LetterPatches[asset] : [];

/** Zone colours in table order; the order breaks ties in a lookup. */
export const ZoneColours = [
  ['head', 224, 50, 43],
  ['neck', 255, 138, 61],
  ['heart', 34, 197, 94],
  ['spine', 168, 85, 247],
  ['lungs', 127, 224, 255],
  ['shoulder', 224, 167, 58],
  ['gut', 180, 83, 9],
  ['leg', 156, 163, 175],
  ['rump', 236, 72, 153],
  ['antler', 37, 99, 235],
  ['arm', 132, 204, 22],
  ['tail', 13, 148, 136],
] as const;

export type ZoneName = (typeof ZoneColours)[number][0];

export const youngPicture = (id: string) => `assets/animals/young_${id}.webp`;
export const doePicture = (id: string) => `assets/animals/doe_${id}.webp`;

/** Every figure picture a battlefield session loads, in load order. */
export function fieldFigures(r: Region): string[] {
  const out = [...r.legalCuts, r.protectedAsset, r.rangerAsset];
  if ((YoungSet as readonly string[]).includes(r.id)) out.push(youngPicture(r.id));
  if ((DoeSet as readonly string[]).includes(r.id)) out.push(doePicture(r.id));
  const inv = invasiveAsset(r.id);
  if (inv !== undefined) out.push(inv);
  return out;
}

/** Every figure picture the game can show anywhere: field, charges, species cards, gallery. */
export function allFigurePictures(): string[] {
  const set = new Set<string>();
  for (const r of Regions) {
    for (const p of fieldFigures(r)) set.add(p);
    // The species card shows a recruit picture for every battlefield.
    set.add(youngPicture(r.id));
  }
  for (const p of ChargePictures) set.add(p);
  return [...set];
}

/** Aid orders: what the order says and how many civilians it asks to reach. */
export const AidOrders: readonly { readonly text: string; readonly need: number }[] = [
  {
    text: "Shelling's driven families into the open. Convoys can't reach them — get supplies out. Render aid to the civilians.",
    need: 5,
  },
  {
    text: "Fighting's slowed on this front. Use the lull — move aid to the trapped civilians while it's quiet.",
    need: 6,
  },
  {
    text: "Refugees are pinned in the ruins with nothing. Their need's never been higher. Render aid.",
    need: 4,
  },
  { text: 'The medics are overrun and civilians are going without. Get aid to them.', need: 5 },
];

/** Pictures of the aid drop, one drawn at random per throw. */
export const AidDrops = [
  'assets/items/aid_food.png',
  'assets/items/aid_med.png',
  'assets/items/aid_water.png',
  'assets/items/aid_supply.png',
] as const;
