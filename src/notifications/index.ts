import { setUpNotifications } from './setUpNotifications';

// Loaded once, by the root route, before any screen is shown.
setUpNotifications();
