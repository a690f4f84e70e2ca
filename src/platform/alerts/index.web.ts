import { useAlertQueue } from './alertQueue';
import type { Alerts } from './types';

// react-native-web's Alert.alert does nothing, so alerts go to the in-app alert host's queue.
export const alerts: Alerts = {
  alert: (title, message, buttons) => useAlertQueue.getState().push(title, message, buttons),
};
