/*
 * Draws the bar with the automatic printing switch and the printer badge. It keeps no state:
 * values come in through props, and the switch and the badge report back through callbacks, so the
 * bar changes once the caller passes new values. What a tap on the badge opens is the caller's
 * choice.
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
};

/** Automatic printing on or off, and the saved printer (a tap leads to its set-up). */
export function PrintingBar({ autoPrint, printer, translate, onToggleAutoPrint, onOpenPrinterSetup }: Props) {
  // Used twice: as the visible text and as the name a screen reader gives the switch.
  const label = translate('orders.autoPrint');
  // With no saved printer the badge shows a translated text and stays pressable. A long name is
  // cut to one line within the badge's 200 units, but the accessible name keeps it whole.
  const badge = printer ? printer.name : translate('orders.printer');
  return (
    <View style={styles.bar} testID="printing-bar">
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
  );
}

/**
 * The negative margin takes back the height the touch area adds: if MIN_TARGET were 48, it would
 * be -9 above and below, and the area would count as 30 in the bar. The 30 has to follow the
 * badge's padding and font size.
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
  left: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  label: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.text },
  // The badge is drawn about 30 units high; it takes taps in the minimum target around it.
  badgeArea: { minHeight: MIN_TARGET, justifyContent: 'center', marginVertical: -(MIN_TARGET - 30) / 2 },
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
