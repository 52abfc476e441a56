// Where the menus send the player. Screens that land later are wired here, in one place.

import { h, type VNode } from 'preact';
import { Game } from '../game/game';
import { Demo, settleAccounts } from '../demo/demo';
import { HuntScreen } from '../hunt/hunt_screen';
import { GalleryScreen } from '../gallery/gallery_screen';
import type { FieldHost } from '../hunt/field_host';
import { Nav, dialogCount, showDialog, showNotice, type PageBuilder } from './shell';

/** Says that a page is on its way, for menu items whose screens are not in the game yet. */
export function comingSoon(what: string): void {
  showNotice(what + ' — coming soon', { ms: 1500, mode: 'replace' });
}

/**
 * Replaces the top page with the field for a battlefield id, in its normal (not automatic) form, so
 * that leaving the field returns to the page below, not to the page that started it.
 */
export function openField(region: string): void {
  const r = Game.regionById(region);
  Nav.replace(() => h(HuntScreen, { region: r, demo: false, host: fieldHost }) as VNode);
}

/** What the field needs from the shell: dialogs, its place on the page stack, the settings page. */
export const fieldHost: FieldHost = {
  showDialog: (opts) => showDialog(opts),
  dialogCount,
  depth: () => Nav.depth(),
  pop: () => Nav.pop(),
  openSettings: () => Nav.push(() => h(SettingsScreen, {}) as VNode),
  guardBack: (onBack) => Nav.guardBack(onBack),
  demoNext: (next, depth) => {
    if (Nav.depth() !== depth) return;
    if (next === null) {
      while (Nav.depth() > 1) Nav.pop();
      return;
    }
    const r = Game.regionById(next);
    Nav.replace(() => h(HuntScreen, { region: r, demo: true, host: fieldHost }) as VNode);
  },
};

/** Pushes a page once the shell has put up its root page, so the pushed page can pop back to it. */
export function pushWhenReady(build: PageBuilder): void {
  const tryPush = () => {
    if (Nav.depth() > 0) void Nav.push(build);
    else setTimeout(tryPush, 16);
  };
  tryPush();
}

// ---- Home screen routes: one function per page the home screen opens ---------------------------
// Each resolves when its page has closed. Pages still to come say so instead of opening.

import { GearScreen } from './gear_screen';
import { MeatLockerScreen } from './locker_screen';
import { ProShopScreen } from './pro_shop_screen';
import { SettingsScreen } from './settings_screen';
import { RangersScreen } from './rangers_screen';
import { TournamentScreen } from './tournament_screen';
import { HunterScreen } from './hunter_screen';
import { SpeciesCard } from './species_card';
import { RecordsScreen } from './records_screen';
import { RegionScreen } from './region_screen';

/** The battlefield picker; resolves with the chosen battlefield id, or undefined without a choice. */
export async function openPicker(): Promise<string | undefined> {
  const id = await Nav.push<string>(() => h(RegionScreen, {}) as VNode);
  // Only a battlefield of the catalogue comes back.
  return id !== undefined && Game.regionById(id).id === id ? id : undefined;
}

/** Spends a range pass and opens the shooting gallery; false, with nothing spent, when none is left. */
export async function openGallery(): Promise<boolean> {
  if (!Game.spendRangePass()) return false;
  await Nav.push(() => h(GalleryScreen, { demo: false }) as VNode);
  return true;
}

/** The loadout; `beforeField` adds the start button that goes on to the field. */
export async function openGear(beforeField: boolean): Promise<void> {
  await Nav.push(() => h(GearScreen, { withStart: beforeField }) as VNode);
}

export async function openSettings(): Promise<void> {
  await Nav.push(() => h(SettingsScreen, {}) as VNode);
}

export async function openTournament(): Promise<void> {
  await Nav.push(() => h(TournamentScreen, {}) as VNode);
}

export async function openShop(): Promise<void> {
  await Nav.push(() => h(ProShopScreen, {}) as VNode);
}

/** The dossier; it stays as it was built when the pages it opens close. */
export async function openRecords(): Promise<void> {
  await Nav.push(() => h(RecordsScreen, {}) as VNode);
}

export async function openHunterPicker(): Promise<void> {
  await Nav.push(() => h(HunterScreen, {}) as VNode);
}

export async function openLocker(): Promise<void> {
  await Nav.push(() => h(MeatLockerScreen, {}) as VNode);
}

/** The peacekeeper service record; the records screen opens it. */
export async function openRangers(): Promise<void> {
  await Nav.push(() => h(RangersScreen, {}) as VNode);
}

/** The species card of a battlefield, sliding in from the right. */
export async function openSpeciesCard(region: string): Promise<void> {
  const r = Game.regionById(region);
  await showDialog({
    side: true,
    className: 'species-card',
    dismissText: null,
    body: (close) => h(SpeciesCard, { region: r, onClose: () => close() }),
  });
}

/** The gallery's automatic round; true when it played to its end, false when the player left it. */
async function demoGalleryRound(): Promise<boolean> {
  // A round that ends by itself is counted as played; one left with the back action is not.
  const plays = Game.galleryPlays;
  await Nav.push(() => h(GalleryScreen, { demo: true }) as VNode);
  return Game.galleryPlays > plays;
}

/**
 * The auto-tester's run: pays the fines it can, claims the daily bonus, restocks standard rounds,
 * plays the gallery's automatic round, then the first battlefield, which chains the rest itself.
 * Resolves once the player has left with the back action, the only way out.
 */
export async function startDemo(): Promise<void> {
  settleAccounts();
  Demo.startRun();
  const depth = Nav.depth();
  // One hold for the whole run, so the display never dims between one page and the next.
  Game.wakeAcquire();
  try {
    // Leaving the gallery with the back action ends the run there.
    if (!(await demoGalleryRound()) || Nav.depth() !== depth) return;
    const id = Demo.nextArea();
    if (id === null) return;
    await Nav.push(
      () => h(HuntScreen, { region: Game.regionById(id), demo: true, host: fieldHost }) as VNode,
    );
  } finally {
    Game.wakeRelease();
    void Demo.flush();
  }
}

// ---- end of home screen routes -----------------------------------------------------------------

// ---- Records screen routes ---------------------------------------------------------------------

import { AchievementsScreen } from './achievements_screen';
import { TrophyScreen } from './trophy_screen';

/** The achievement families with their ladders. */
export async function openBadges(): Promise<void> {
  await Nav.push(() => h(AchievementsScreen, {}) as VNode);
}

/** The collection book, where perfect trophies are mounted. */
export async function openTrophyBook(): Promise<void> {
  await Nav.push(() => h(TrophyScreen, {}) as VNode);
}

// ---- end of records screen routes --------------------------------------------------------------
