/*
 * Shows a dialog with a grid of twelve months for each year that pickerYears returns. Each cell is
 * checked with isPickable against the same date, and a press on an enabled cell hands its year and
 * month to onSelect. The dialog keeps no state and doesn't hide itself: after a choice, a backdrop
 * press or a close request, it stays until the parent changes visible.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogFrame, DialogTitle } from '../../components/ui';
import { borderRadius, colors, fontSize, fontWeight, MIN_TARGET, spacing } from '../../theme';
import { isPickable, monthShort, pickerYears, type YearMonth } from './monthRange';

type Props = {
  visible: boolean;
  selected: YearMonth;
  now: Date;
  title: string;
  onSelect: (month: YearMonth) => void;
  onClose: () => void;
};

/**
 * Months count from 0 to 11 as in YearMonth. Only the testID adds 1, so March 2025 is month 2 here
 * but "picker-month-2025-3" there.
 */
const MONTHS = Array.from({ length: 12 }, (_, i) => i);

/** A grid of months for this year and the three before it; months still to come are hidden. */
export function MonthPicker({ visible, selected, now, title, onSelect, onClose }: Props) {
  return (
    <DialogFrame
      visible={visible}
      onRequestClose={onClose}
      onBackdropPress={onClose}
      style={styles.panel}
      testID="month-picker"
    >
      <DialogTitle style={styles.title}>{title}</DialogTitle>
      {pickerYears(now).map((year) => (
        <View key={year} style={styles.year}>
          <Text style={styles.yearText}>{year}</Text>
          <View style={styles.grid}>
            {MONTHS.map((month) => {
              // A month that can't be picked keeps its quarter-width cell, so each year stays four
              // columns by three rows. Zero opacity alone would still allow presses and screen
              // reader focus, hence disabled and aria-hidden.
              const pickable = isPickable({ year, month }, now);
              // Year and month must both match: with March 2025 selected, March 2024 has the same
              // month number but stays plain.
              const chosen = year === selected.year && month === selected.month;
              return (
                <Pressable
                  key={month}
                  role="button"
                  aria-label={`${monthShort(month)} ${year}`}
                  aria-hidden={!pickable}
                  disabled={!pickable}
                  testID={`picker-month-${year}-${month + 1}`}
                  onPress={() => onSelect({ year, month })}
                  style={[styles.month, chosen && styles.chosen, !pickable && styles.hidden]}
                >
                  <Text style={[styles.monthText, chosen && styles.chosenText]}>{monthShort(month)}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ))}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  panel: { padding: spacing.md, gap: 0 },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.text, marginBottom: spacing.sm },
  year: { marginTop: spacing.sm },
  yearText: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.textSecondary },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.xs },
  month: {
    width: '25%',
    minHeight: MIN_TARGET,
    paddingVertical: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: borderRadius.sm,
  },
  chosen: { backgroundColor: colors.primary },
  hidden: { opacity: 0 },
  monthText: { fontSize: fontSize.md, color: colors.text },
  chosenText: { color: colors.textInverse, fontWeight: fontWeight.bold },
});
