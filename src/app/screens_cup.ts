// The cup's chunk.
export { TournamentScreen } from './tournament_screen';
