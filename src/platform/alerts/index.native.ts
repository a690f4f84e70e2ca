/*
 * Passes alerts on to the platform's own dialog, so its host draws nothing.
 */
import { Alert } from 'react-native';

import type { Alerts } from './types';

function NoHost() {
  return null;
}

export const alerts: Alerts = {
  alert: (title, message, buttons) => Alert.alert(title, message, buttons),
  AlertHost: NoHost,
};
