// Interface pictures of the asset pack by path, and the achievement emblem names: the one list that
// the screens and the pack both read.

/** Navigation bar of the home screen, in bar order. */
export const NavPictures = [
  { label: 'Vorsk', image: 'assets/ui/ic-hunt.png' },
  { label: 'Theaters', image: 'assets/ui/ic-areas.png' },
  { label: 'Range', image: 'assets/ui/ic-range.png' },
  { label: 'Loadout', image: 'assets/ui/ic-gear.png' },
  { label: 'Tourney', image: 'assets/ui/ic-tourney.png' },
  { label: 'Supply', image: 'assets/ui/ic-proshop.png' },
  { label: 'Dossier', image: 'assets/ui/ic-records.png' },
  { label: 'Settings', image: 'assets/ui/ic-settings.png' },
] as const;

/** Home-screen icons of the installed app, named by the web manifest. */
export const AppIcons = [
  { path: 'assets/logo/icon-192.png', size: 192 },
  { path: 'assets/logo/icon-512.png', size: 512 },
] as const;

/** Height in pixels of the small figure copies that lists cut their tiles from. */
export const ThumbHeight = 176;

/** The small copy of a figure's picture, or null for pictures that have none. */
export function figureThumb(path: string): string | null {
  const m = /^assets\/animals\/(?!zone_)([^/]+\.webp)$/.exec(path);
  return m ? `assets/thumbs/${m[1]}` : null;
}

export const UiPictures = {
  logo: 'assets/logo/logo_vorsk.png',
  ammoPill: 'assets/ui/ic-ammo.png',
  magRound: 'assets/ui/mag-round.png',
  magClip: 'assets/ui/mag-clip.png',
  ammoPickup: 'assets/ui/ammo_pickup.png',
  idCard: 'assets/ui/idcard_bg.jpg',
  seal: 'assets/ui/seal.png',
  crossCode: 'assets/gear/cross_code.png',
  trophyPlaque: 'assets/gear/trophy_plaque.webp',
  proShopBackdrop: 'assets/ui/proshop_bg.webp',
  bonusHeader: 'assets/ui/hdr_bonus.jpg',
  supplyHeader: 'assets/ui/hdr_supply.jpg',
} as const;

/** Header backdrop of the locker screen for a locker level 0..3. */
export function lockerHeaderPicture(level: number): string {
  const l = Math.trunc(level);
  return l >= 1 && l <= 3 ? `assets/ui/locker_header_${l}.webp` : 'assets/ui/locker_header.webp';
}

/** Picture of a rentable locker tier (levels 1 to 3). */
export function lockerTierPicture(level: number): string {
  return `assets/ui/locker-${level}.png`;
}

export const LOCKER_LEVELS = 4;

/** Header backdrop of the tournament screen for a cup index 0..3. */
export function cupHeaderPicture(index: number): string {
  return `assets/ui/cup_header_${index}.webp`;
}

export const CUP_COUNT = 4;

export const INTRO_FRAME_COUNT = 27;

/** Intro frame n (0..26): "assets/intro/f" + two digits + ".png". */
export function introFramePicture(frame: number): string {
  return `assets/intro/f${String(frame).padStart(2, '0')}.png`;
}

/**
 * Emblem file key of each achievement family, in family order. "night" and "cull" are named after
 * themselves.
 */
export const EmblemKeys = {
  takes: 'first',
  head: 'head1',
  heart: 'heart1',
  perfect: 'perfect1',
  night: 'night',
  shots: 'shots100',
  miss: 'miss1',
  wound: 'wound50',
  streak: 'streak3',
  doe: 'doe10',
  species: 'species5',
  area: 'area1',
  visit: 'visit10',
  cull: 'cull',
  neck: 'neck1',
  spine: 'spine1',
  lung: 'lung25',
  shoulder: 'shoulder50',
  vitals: 'vitalsAll',
  nemesis: 'nemesis',
  era: 'terrainAll',
  bonus: 'bonusAll',
  gear: 'gearAll',
  calls: 'calls25',
  young: 'young25',
  comp: 'comp1',
  cup: 'cup5k',
  ranger: 'ranger1',
  off: 'off3',
  prot: 'prot1',
  harmed: 'harmed5',
  rap: 'rap25',
} as const;

export type EmblemKey = (typeof EmblemKeys)[keyof typeof EmblemKeys];

/** Emblem picture of an achievement family; an id without an entry is its own key. */
export function emblemPicture(familyId: string): string {
  const key = Object.hasOwn(EmblemKeys, familyId)
    ? EmblemKeys[familyId as keyof typeof EmblemKeys]
    : familyId;
  return `assets/badges/${key}.webp`;
}
