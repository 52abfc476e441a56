// The CONTROLS page's chunk.
export { SettingsScreen } from './settings_screen';
