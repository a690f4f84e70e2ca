import { setUpNotifications } from './setUpNotifications';

export { registerForPushNotifications, removePushTokenFromServer, savePushTokenToServer } from './pushNotifications';

// Loaded once, by the root route, before any screen is shown.
setUpNotifications();
