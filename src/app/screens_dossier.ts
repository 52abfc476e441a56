// The dossier's chunk: the records and every page they open.
export { RecordsScreen } from './records_screen';
export { TrophyScreen } from './trophy_screen';
export { AchievementsScreen } from './achievements_screen';
export { RangersScreen } from './rangers_screen';
export { HunterScreen } from './hunter_screen';
