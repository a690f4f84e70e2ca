/**
 * The screens where the owner edits the restaurant: the menu, the settings and
 * the registration wizard. They share their forms, the menu API and the menu
 * photo reader, so they are fetched as one chunk; apart, the bundler would put
 * what they share into a chunk that the first load fetches too.
 */
export { menuFirst } from '../menu/menuFirst';
export { MenuScreen } from '../menu/MenuScreen';
export { SettingsScreen } from '../settings/SettingsScreen';
export { SetupScreen } from '../setup/SetupScreen';
