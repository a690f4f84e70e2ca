/*
 * Makes the Screen of analyticsScreen the component of this route.
 */
import { analyticsScreen } from '../../screens/lazy/screens';

export default analyticsScreen.Screen;
