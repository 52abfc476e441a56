// What the field's dialogs say, as plain data: the mission briefing, the aid order and the code
// found on a kill. The view lays them out; the texts and colours stand here once.

import { briefingFor, speciesName, type Region } from '../game/catalogue';

export const DialogColours = {
  amber: 0xffe0a73a,
  green: 0xff64c466,
  red: 0xffe0322b,
  cyan: 0xff7fe0ff,
  /** The briefing's orders line. */
  lightGreen: 0xff9fe0a0,
  /** Dialog background. */
  olive: 0xff16200e,
} as const;

export interface BriefingView {
  title: string;
  /** Scene and orders texts; null on battlefields without a briefing. */
  scene: string | null;
  orders: string | null;
  /** The peacekeeper picture on the left, with its duty strip along the bottom. */
  ranger: string;
  duty: { text: string; color: number };
  targetsLabel: string;
  /** The three legal figures, framed green. */
  targets: readonly string[];
  doNotShootLabel: string;
  /** The civilian and the peacekeeper, framed red. */
  doNotShoot: readonly string[];
  button: string;
}

/** The duty strip: all off duty, none hurt, or how many wounds are still healing. */
export function dutyStrip(outOfService: boolean, activeWounds: number): { text: string; color: number } {
  if (outOfService) return { text: 'OFF DUTY', color: DialogColours.red };
  if (activeWounds === 0) return { text: 'ON DUTY', color: DialogColours.green };
  return { text: `WOUNDED ×${activeWounds}`, color: DialogColours.amber };
}

export function missionBriefing(region: Region, outOfService: boolean, activeWounds: number): BriefingView {
  const b = briefingFor(region.id);
  return {
    title: `${region.name} — Mission Briefing`,
    scene: b?.scene ?? null,
    orders: b?.orders ?? null,
    ranger: region.rangerAsset,
    duty: dutyStrip(outOfService, activeWounds),
    targetsLabel: 'TARGETS',
    targets: region.legalCuts,
    doNotShootLabel: 'DO NOT SHOOT',
    doNotShoot: [region.protectedAsset, region.rangerAsset],
    button: 'VORSK',
  };
}

export interface AidOrderView {
  title: string;
  ranger: string;
  civilian: string;
  civilianName: string;
  /** The amber line beside the civilian. */
  need: string;
  /** The order itself, shown between double quotation marks. */
  text: string;
  button: string;
}

export function aidOrderDialog(region: Region, need: number, text: string): AidOrderView {
  return {
    title: 'AID ORDER',
    ranger: region.rangerAsset,
    civilian: region.protectedAsset,
    civilianName: speciesName(region.protectedAsset),
    need: `Render aid to ${need} civilians  ·  hit RENDER AID`,
    text,
    button: 'ON IT',
  };
}

export interface CodeFoundView {
  title: string;
  picture: string;
  code: string;
  /** The sister game's name and web address. */
  game: string;
  url: string;
  text: string;
  /** Opens `url` and leaves the dialog open. */
  play: string;
  ok: string;
}

export function codeFoundDialog(code: string, game: string, url: string): CodeFoundView {
  return {
    title: 'CODE FOUND',
    picture: 'assets/gear/cross_code.png',
    code,
    game,
    url,
    text:
      `A ${game} redeem code! Take it to ${game} for a free welcome pack. ` +
      "It's saved — find it anytime in Pro Shop → Supplies to redeem or cash your stack.",
    play: `PLAY ${game} →`,
    ok: 'GOT IT',
  };
}
