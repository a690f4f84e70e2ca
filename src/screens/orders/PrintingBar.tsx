/*
 * Draws a bar with the automatic printing switch on the left and, on the right, an optional
 * refresh button and the printer badge. It keeps no state: the switch shows `autoPrint` and passes
 * the wanted value to `onToggleAutoPrint`, so it moves only when the parent hands the new value
 * back. Presses on the other two go straight to the parent's callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { ToggleSwitch } from '../../components/ui';
import type { SavedPrinter } from '../../stores/printerStore';
import { borderRadius, colors, fontSize, fontWeight, MIN_TARGET, spacing } from '../../theme';

type Props = {
  autoPrint: boolean;
  printer: SavedPrinter | null;
  translate: (key: string) => string;
  onToggleAutoPrint: (value: boolean) => void;
  onOpenPrinterSetup: () => void;
  /** Drawn lower (a phone: the cards need the height). */
  compact?: boolean;
  /** Where the list has no refresh of its own above it (a narrow browser window): the refresh button, here. */
  onRefresh?: () => void;
  /**
   * Sets only `aria-busy` on the refresh button, so it has no effect without `onRefresh`.
   */
  refreshing?: boolean;
};

/** Automatic printing on or off, and the saved printer (a tap leads to its set-up). */
export function PrintingBar({
  autoPrint,
  printer,
  translate,
  onToggleAutoPrint,
  onOpenPrinterSetup,
  compact = false,
  onRefresh,
  refreshing = false,
}: Props) {
  // Used both as the visible text and as the switch's spoken name, so the two cannot differ.
  const label = translate('orders.autoPrint');
  // The visible badge is cut to one line, while its `aria-label` keeps the printer's full name.
  const badge = printer ? printer.name : translate('orders.printer');
  return (
    <View style={[styles.bar, compact && styles.compactBar]} testID="printing-bar">
      <View style={styles.left}>
        <Icon name="print-outline" size={18} color={colors.text} />
        <Text style={styles.label}>{label}</Text>
        <ToggleSwitch
          value={autoPrint}
          onValueChange={onToggleAutoPrint}
          trackOn={colors.primaryLight}
          trackOff={colors.borderStrong}
          thumbOn={colors.primary}
          thumbOff={colors.surface}
          aria-label={label}
          testID="auto-print-switch"
        />
      </View>
      <View style={styles.right}>
        {onRefresh ? (
          <Pressable
            role="button"
            aria-label={translate('common.refresh')}
            aria-busy={refreshing}
            onPress={onRefresh}
            style={styles.refresh}
            testID="refresh-button"
          >
            <Icon name="refresh" size={20} color={colors.primary} />
          </Pressable>
        ) : null}
        <Pressable
          role="button"
          aria-label={badge}
          onPress={onOpenPrinterSetup}
          style={styles.badgeArea}
          testID="printer-badge"
        >
          <View style={styles.badge}>
            <Icon name="bluetooth" size={14} color={colors.textInverse} />
            <Text style={styles.badgeText} numberOfLines={1}>
              {badge}
            </Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `compactBar` must come after `bar` in the style array for its zero padding to win. The badge's
 * negative margins take back the height its tap area adds: were `MIN_TARGET` 44, each side would
 * give -(44 - 30) / 2 = -7, leaving 30 units in the layout. `flexShrink` with `minWidth: 0` lets a
 * long printer name shorten instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderLight,
  },
  compactBar: { paddingVertical: 0 },
  left: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minWidth: 0 },
  refresh: { width: MIN_TARGET, height: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.text },
  // The badge is drawn about 30 units high; it takes taps in the minimum target around it.
  badgeArea: {
    flexShrink: 1,
    minWidth: 0,
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    marginVertical: -(MIN_TARGET - 30) / 2,
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    maxWidth: 200,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: borderRadius.pill,
    backgroundColor: colors.tomato,
  },
  badgeText: { color: colors.textInverse, fontSize: fontSize.sm, fontWeight: fontWeight.semibold, flexShrink: 1 },
});
