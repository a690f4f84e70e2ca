/*
 * Draws the top strip of the dashboard from the restaurant held in the auth store. The store
 * selector redraws it when that restaurant changes, so the banner appears or goes without a
 * reload. DashboardLayout places it above the tabs, so it stays in view when the tab changes.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../components/Icon';
import { useAuthStore } from '../../stores/appStores';
import { restaurantName, restaurantStatus } from '../../stores/restaurant';
import { colors, fontSize, fontWeight, spacing } from '../../theme';

const PENDING_APPROVAL_TEXT =
  'Ravintolasi odottaa ylläpidon hyväksyntää. Tarkistamme hakemuksesi ja hyväksymme sen mahdollisimman pian. Voit jo nyt muokata tietojasi ja ruokalistaa.';

/** Restaurant name, and while the restaurant awaits approval, the approval banner. */
export function DashboardHeader() {
  // The header pads itself by the top inset plus 12, so an inset of 47 gives 59 and the name stays
  // below the status bar.
  const insets = useSafeAreaInsets();
  const restaurant = useAuthStore((s) => s.restaurant);
  // Only the exact status 'pending' brings the banner; with another status the name stands alone.
  const pending = restaurantStatus(restaurant) === 'pending';

  return (
    <View role="banner">
      <View style={[styles.header, { paddingTop: insets.top + 12 }]} testID="dashboard-header">
        <View style={styles.dot} />
        <Text style={styles.name} numberOfLines={1}>
          {restaurantName(restaurant)}
        </Text>
      </View>
      {pending ? (
        <View style={styles.banner} testID="pending-approval-banner">
          <Icon name="time-outline" size={20} color={colors.warning} />
          <Text style={styles.bannerText}>{PENDING_APPROVAL_TEXT}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The name takes the width left beside the dot, so a long one is cut to one line, while the banner
 * text wraps beside its icon.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingBottom: 12,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderLight,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
  name: { flex: 1, fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.text },
  banner: {
    flexDirection: 'row',
    gap: spacing.sm,
    alignItems: 'flex-start',
    padding: spacing.md,
    backgroundColor: colors.warningLight,
    borderBottomWidth: 1,
    borderBottomColor: colors.warning,
  },
  bannerText: { flex: 1, fontSize: fontSize.sm, color: colors.darkMuted },
});
