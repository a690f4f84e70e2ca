/*
 * Makes the Screen of setupScreen the component of this route.
 */
import { setupScreen } from '../screens/lazy/screens';

export default setupScreen.Screen;
