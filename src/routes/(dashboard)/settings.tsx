/*
 * Makes the Screen of settingsScreen the component of this route.
 */
import { settingsScreen } from '../../screens/lazy/screens';

export default settingsScreen.Screen;
