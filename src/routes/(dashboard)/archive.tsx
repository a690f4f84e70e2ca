/*
 * Makes the Screen of archiveScreen the component of this route.
 */
import { archiveScreen } from '../../screens/lazy/screens';

export default archiveScreen.Screen;
