import { RefreshControl } from 'react-native';

import { colors } from '../../theme';

/** On a device, views refresh by being pulled down. */
export const REFRESH_BY_PULLING = true;

/** The pull-to-refresh control of every list and page, in the brand colour. */
export function pullToRefresh(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.primary]}
      tintColor={colors.primary}
    />
  );
}
