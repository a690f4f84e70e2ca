/*
 * Makes the Screen of messagesScreen the component of this route.
 */
import { messagesScreen } from '../../screens/lazy/screens';

export default messagesScreen.Screen;
