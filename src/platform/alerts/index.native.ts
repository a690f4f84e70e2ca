/*
 * Hands alerts unchanged to the platform's own dialog through React Native.
 */
import { Alert } from 'react-native';

import type { Alerts } from './types';

export const alerts: Alerts = {
  alert: (title, message, buttons) => Alert.alert(title, message, buttons),
};
