/*
 * Translates NetInfo's connection state for the listener.
 */
import NetInfo from '@react-native-community/netinfo';

import type { NetworkReachability } from './types';

export const networkReachability = {
  subscribe: (listener) =>
    NetInfo.addEventListener((state) => {
      // NetInfo gives null while the state is undetermined, so only an explicit false means
      // disconnected.
      if (state.isConnected === false) listener('disconnected');
      else if (state.isConnected === true) listener('connected');
      else listener('unknown');
    }),
} satisfies NetworkReachability;
