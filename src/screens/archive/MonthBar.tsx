/*
 * Draws a row with a back arrow, a button naming the selected month and a forward arrow. It holds
 * no state: each press calls a callback from the props, and the title changes when the parent
 * passes another month. Whether the forward arrow works is also decided by the parent, so no dates
 * are compared here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { minTarget } from '../../components/ui';
import { borderRadius, colors, fontSize, fontWeight, MIN_TARGET, spacing } from '../../theme';
import { monthName, type YearMonth } from './monthRange';

type Props = {
  selected: YearMonth;
  /** False while the current month is shown: the forward arrow is dimmed and does nothing. */
  canGoForward: boolean;
  /**
   * Gets -1 from the back arrow and 1 from the forward arrow. The bar does no month arithmetic, so
   * going back from January to December of the year before is left to the parent.
   */
  onStep: (delta: -1 | 1) => void;
  onOpenPicker: () => void;
};

/** The month shown, with a step back, a step forward and the month picker. */
export function MonthBar({ selected, canGoForward, onStep, onOpenPicker }: Props) {
  // The month counts from 0, so month 2 of 2025 is March. The same string serves as the button's
  // text and its accessible label, which keeps the two alike.
  const title = `${monthName(selected.month)} ${selected.year}`;
  return (
    <View style={styles.bar}>
      <Pressable
        role="button"
        aria-label="Edellinen kuukausi"
        testID="month-back"
        onPress={() => onStep(-1)}
        style={styles.arrow}
      >
        <Icon name="chevron-back" size={24} color={colors.text} />
      </Pressable>
      <Pressable role="button" aria-label={title} testID="month-title" onPress={onOpenPicker} style={styles.title}>
        <Icon name="calendar-outline" size={18} color={colors.primary} />
        <Text style={styles.titleText}>{title}</Text>
      </Pressable>
      <Pressable
        role="button"
        aria-label="Seuraava kuukausi"
        aria-disabled={!canGoForward}
        disabled={!canGoForward}
        testID="month-forward"
        onPress={() => onStep(1)}
        style={[styles.arrow, !canGoForward && styles.dimmed]}
      >
        <Icon name="chevron-forward" size={24} color={colors.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
    borderRadius: borderRadius.md,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xs,
    borderWidth: 1,
    borderColor: colors.borderLight,
  },
  arrow: { ...minTarget, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.3 },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: MIN_TARGET,
    paddingHorizontal: spacing.sm,
  },
  titleText: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.text },
});
