/*
 * Makes the Screen of menuScreen the component of this route.
 */
import { menuScreen } from '../../screens/lazy/screens';

export default menuScreen.Screen;
