import { Alert } from 'react-native';

import type { Alerts } from './types';

function NoHost() {
  return null;
}

export const alerts = {
  alert: (title, message, buttons) => Alert.alert(title, message, buttons),
  AlertHost: NoHost,
} satisfies Alerts;
