/*
 * Re-exports the `Screen` member of `loginScreen` as this module's default.
 */
import { loginScreen } from '../screens/lazy/screens';

export default loginScreen.Screen;
