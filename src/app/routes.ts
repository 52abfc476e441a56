// Where the menus send the player. Screens that land later are wired here, in one place.

import { h, type VNode } from 'preact';
import { Game } from '../game/game';
import { Demo, settleAccounts } from '../demo/demo';
import type { Region } from '../game/catalogue';
import type { FieldHost } from '../hunt/field_host';
import { LazyScreen, lazyPage, prefetchWhenIdle, screenGroup } from './lazy_page';
import { Nav, dialogCount, showDialog, showNotice, type PageBuilder } from './shell';

// ---- Screen chunks: each group of screens is fetched once, the first time it is needed or idle ----

export const Screens = {
  field: screenGroup(() => import('./screens_field')),
  gallery: screenGroup(() => import('./screens_gallery')),
  loadout: screenGroup(() => import('./screens_loadout')),
  shop: screenGroup(() => import('./screens_shop')),
  dossier: screenGroup(() => import('./screens_dossier')),
  settings: screenGroup(() => import('./screens_settings')),
  cup: screenGroup(() => import('./screens_cup')),
};

/** How long a first visit waits for the offline worker before fetching the chunks itself. */
const WORKER_WAIT_MS = 20_000;

/** Fetches every chunk once the home screen is up, the way to a battlefield first. */
export function prefetchScreens(): void {
  const s = Screens;
  const go = () => prefetchWhenIdle([s.loadout, s.field, s.shop, s.dossier, s.settings, s.gallery, s.cup]);
  // On a first visit the offline worker is fetching these same chunks: once it has taken the page
  // they come from its cache, not a second time over the link. A tap before then fetches its own.
  const sw = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!import.meta.env.PROD || !sw || sw.controller) {
    go();
    return;
  }
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    go();
  };
  sw.addEventListener('controllerchange', once, { once: true });
  setTimeout(once, WORKER_WAIT_MS);
}

/**
 * Gets a battlefield's field ready while the loadout shows: its code, pictures and zone maps. The
 * returned function lets the pictures go a while after, unless the field has taken them.
 */
export function prepareField(regionId: string): () => void {
  void Screens.field.load().then(
    (m) => m.prepareField(Game.regionById(regionId), Game._platform.assets),
    () => undefined,
  );
  return () => Screens.field.now()?.letGoSoon();
}

/** The field of a battlefield as a page. */
export function fieldPage(region: Region, demo: boolean): PageBuilder {
  return lazyPage(Screens.field, (m) => h(m.HuntScreen, { region, demo, host: fieldHost }) as VNode);
}

export const gearPage = (withStart: boolean): PageBuilder =>
  lazyPage(Screens.loadout, (m) => h(m.GearScreen, { withStart }) as VNode);
export const settingsPage = (): PageBuilder =>
  lazyPage(Screens.settings, (m) => h(m.SettingsScreen, {}) as VNode);
export const recordsPage = (): PageBuilder =>
  lazyPage(Screens.dossier, (m) => h(m.RecordsScreen, {}) as VNode);
export const rangersPage = (): PageBuilder =>
  lazyPage(Screens.dossier, (m) => h(m.RangersScreen, {}) as VNode);
export const galleryPage = (demo: boolean): PageBuilder =>
  lazyPage(Screens.gallery, (m) => h(m.GalleryScreen, { demo }) as VNode);

/** Says that a page is on its way, for menu items whose screens are not in the game yet. */
export function comingSoon(what: string): void {
  showNotice(what + ' — coming soon', { ms: 1500, mode: 'replace' });
}

/**
 * Replaces the top page with the field for a battlefield id, in its normal (not automatic) form, so
 * that leaving the field returns to the page below, not to the page that started it.
 */
export function openField(region: string): void {
  Nav.replace(fieldPage(Game.regionById(region), false));
}

/** What the field needs from the shell: dialogs, its place on the page stack, the settings page. */
export const fieldHost: FieldHost = {
  showDialog: (opts) => showDialog(opts),
  dialogCount,
  depth: () => Nav.depth(),
  pop: () => Nav.pop(),
  openSettings: () => Nav.push(settingsPage()),
  guardBack: (onBack) => Nav.guardBack(onBack),
  demoNext: (next, depth) => {
    if (Nav.depth() !== depth) return;
    if (next === null) {
      while (Nav.depth() > 1) Nav.pop();
      return;
    }
    Nav.replace(fieldPage(Game.regionById(next), true));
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

/** The battlefield picker; resolves with the chosen battlefield id, or undefined without a choice. */
export async function openPicker(): Promise<string | undefined> {
  const id = await Nav.push<string>(lazyPage(Screens.loadout, (m) => h(m.RegionScreen, {}) as VNode));
  // Only a battlefield of the catalogue comes back.
  return id !== undefined && Game.regionById(id).id === id ? id : undefined;
}

/** Spends a range pass and opens the shooting gallery; false, with nothing spent, when none is left. */
export async function openGallery(): Promise<boolean> {
  if (!Game.spendRangePass()) return false;
  await Nav.push(galleryPage(false));
  return true;
}

/** The loadout; `beforeField` adds the start button that goes on to the field. */
export async function openGear(beforeField: boolean): Promise<void> {
  await Nav.push(gearPage(beforeField));
}

export async function openSettings(): Promise<void> {
  await Nav.push(settingsPage());
}

export async function openTournament(): Promise<void> {
  await Nav.push(lazyPage(Screens.cup, (m) => h(m.TournamentScreen, {}) as VNode));
}

export async function openShop(): Promise<void> {
  await Nav.push(lazyPage(Screens.shop, (m) => h(m.ProShopScreen, {}) as VNode));
}

/** The dossier; it stays as it was built when the pages it opens close. */
export async function openRecords(): Promise<void> {
  await Nav.push(recordsPage());
}

export async function openHunterPicker(): Promise<void> {
  await Nav.push(lazyPage(Screens.dossier, (m) => h(m.HunterScreen, {}) as VNode));
}

export async function openLocker(): Promise<void> {
  await Nav.push(lazyPage(Screens.shop, (m) => h(m.MeatLockerScreen, {}) as VNode));
}

/** The peacekeeper service record; the records screen opens it. */
export async function openRangers(): Promise<void> {
  await Nav.push(rangersPage());
}

/** The species card of a battlefield, sliding in from the right. */
export async function openSpeciesCard(region: string): Promise<void> {
  const r = Game.regionById(region);
  await showDialog({
    side: true,
    className: 'species-card',
    dismissText: null,
    body: (close) =>
      h(LazyScreen<typeof import('./screens_loadout')>, {
        group: Screens.loadout,
        render: (m) => h(m.SpeciesCard, { region: r, onClose: () => close() }) as VNode,
        close: () => close(),
      }),
  });
}

/** The gallery's automatic round; true when it played to its end, false when the player left it. */
async function demoGalleryRound(): Promise<boolean> {
  // A round that ends by itself is counted as played; one left with the back action is not.
  const plays = Game.galleryPlays;
  await Nav.push(galleryPage(true));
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
    await Nav.push(fieldPage(Game.regionById(id), true));
  } finally {
    Game.wakeRelease();
    void Demo.flush();
  }
}

// ---- end of home screen routes -----------------------------------------------------------------

// ---- Records screen routes ---------------------------------------------------------------------

/** The achievement families with their ladders. */
export async function openBadges(): Promise<void> {
  await Nav.push(lazyPage(Screens.dossier, (m) => h(m.AchievementsScreen, {}) as VNode));
}

/** The collection book, where perfect trophies are mounted. */
export async function openTrophyBook(): Promise<void> {
  await Nav.push(lazyPage(Screens.dossier, (m) => h(m.TrophyScreen, {}) as VNode));
}

// ---- end of records screen routes --------------------------------------------------------------
