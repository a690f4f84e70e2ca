/*
 * Makes the Screen of paymentsScreen the component of this route.
 */
import { paymentsScreen } from '../../screens/lazy/screens';

export default paymentsScreen.Screen;
