// What the shooting gallery is made of: the prize table with its weights, the ammunition clip's
// prize, the figure lists and the colours. Plain data, shared by the model and the painters.

/** What a target is. */
export type _Kind = 'legal' | 'ammo' | 'protec' | 'ranger';

/** Icons a prize can show on the back of its card. */
export type PrizeIcon = 'paid' | 'view_agenda' | 'expand' | 'center_focus_strong' | 'straighten';

/** A prize printed on the back of a target. */
export interface _Reward {
  readonly label: string;
  readonly color: number;
  readonly icon: PrizeIcon;
  readonly addCoins: number;
  readonly addReserve: number;
  readonly magBonus: number;
  readonly givesSizeCheck: boolean;
  readonly givesAutoScope: boolean;
}

export const GalleryColours = {
  gold: 0xffe0a73a,
  green: 0xff64c466,
  cyan: 0xff7fe0ff,
  red: 0xffe0322b,
  orange: 0xfff2851f,
  dialog: 0xff16200e,
} as const;

const reward = (label: string, color: number, icon: PrizeIcon, r: Partial<_Reward> = {}): _Reward => ({
  label,
  color,
  icon,
  addCoins: 0,
  addReserve: 0,
  magBonus: 0,
  givesSizeCheck: false,
  givesAutoScope: false,
  ...r,
});

/** Prizes of legal figures in draw order, with their weights (summing to 100). */
export const PrizeTable: readonly { weight: number; reward: _Reward }[] = [
  { weight: 34, reward: reward('+15 COINS', GalleryColours.gold, 'paid', { addCoins: 15 }) },
  { weight: 26, reward: reward('+25 COINS', GalleryColours.gold, 'paid', { addCoins: 25 }) },
  { weight: 16, reward: reward('AMMO +10', GalleryColours.green, 'view_agenda', { addReserve: 10 }) },
  { weight: 10, reward: reward('BIG CLIP +3', GalleryColours.cyan, 'expand', { magBonus: 3 }) },
  {
    weight: 7,
    reward: reward('AUTO-SCOPE', GalleryColours.cyan, 'center_focus_strong', { givesAutoScope: true }),
  },
  { weight: 7, reward: reward('SIZE CHECK', GalleryColours.cyan, 'straighten', { givesSizeCheck: true }) },
];

export const PrizeWeightTotal = PrizeTable.reduce((n, p) => n + p.weight, 0);

/** Every ammunition clip carries this prize. */
export const ClipPrize: _Reward = reward('AMMO +15', GalleryColours.green, 'view_agenda', { addReserve: 15 });

/** Ammunition prizes (clips and "AMMO +10") a run can collect before clips stop coming. */
export const AMMO_CAP = 12;

/** Base names of the legal figures and the bounty's faces. */
export const GalleryFigures: readonly string[] = [
  'deer',
  'impala',
  'boar',
  'caribou',
  'capybara',
  'sec_us',
  'sec_africa',
  'sec_russia',
  'sec_polar',
  'sec_samerica',
];
export const CivilianFigures: readonly string[] = ['end_us', 'end_africa', 'end_russia', 'end_polar'];
export const PeacekeeperFigures: readonly string[] = ['ranger_us', 'ranger_africa', 'ranger_polar'];

export const figureAsset = (name: string): string => 'assets/animals/' + name + '.webp';
export const CLIP_ASSET = 'assets/ui/ammo_pickup.png';

/** Every picture the gallery shows, for loading up front. */
export const GalleryPictures: readonly string[] = [
  ...[...GalleryFigures, ...CivilianFigures, ...PeacekeeperFigures].map(figureAsset),
  CLIP_ASSET,
];

/** The rules text of the intro panel. */
export const GalleryRules =
  '40 shots this match. Hit targets — they spin to reveal a prize behind them. AMMO clips are ' +
  'guaranteed ammo (capped 12/match). Snipe the moving BOUNTY on the bullseye up top for bonus ' +
  'coins. Peacekeepers and civilians cost you — leave them be.';
