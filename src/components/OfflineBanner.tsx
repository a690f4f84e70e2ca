import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { networkReachability } from '../platform/network';
import type { NetworkReachability } from '../platform/network/types';
import { colors, fontSize, fontWeight, spacing } from '../theme';

const OFFLINE_TEXT = 'Ei verkkoyhteyttä';

/** A strip above the current screen while the device is definitely offline. */
export function OfflineBanner({ network = networkReachability }: { network?: NetworkReachability }) {
  const [offline, setOffline] = useState(false);
  const insets = useSafeAreaInsets();

  // An undetermined state counts as connected; before the first event the strip is hidden.
  useEffect(() => network.subscribe((state) => setOffline(state === 'disconnected')), [network]);

  if (!offline) return null;
  return (
    <View style={[styles.banner, { paddingTop: insets.top + spacing.xs }]} testID="offline-banner" role="alert">
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: colors.error, paddingBottom: spacing.xs + 2, paddingHorizontal: spacing.md },
  text: { color: colors.textInverse, fontSize: fontSize.sm, fontWeight: fontWeight.semibold, textAlign: 'center' },
});
