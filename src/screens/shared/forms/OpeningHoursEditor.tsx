import { StyleSheet, Text, View } from 'react-native';

import { TextField, ToggleSwitch } from '../../../components/ui';
import { colors, fontSize, fontWeight, spacing } from '../../../theme';
import { isValidTime } from '../timeInput';
import type { DayHours, TimeField } from './openingHours';

/**
 * How a day row reads. With `switchMeans: 'open'` the switch is on while the
 * day is open and a label beside it says "Auki" or "Kiinni"; with 'closed' it
 * is on while the day is closed (an error-coloured track), and "Suljettu"
 * stands in place of the times.
 */
export type HoursLayout = {
  switchMeans: 'open' | 'closed';
  placeholders: Record<TimeField, string>;
  separator: string;
  /** Draws a non-empty time that fails the time check with an error border. */
  markInvalid: boolean;
};

type Props<T extends DayHours> = {
  hours: T[];
  /** The name shown for a day row. */
  dayLabel: (entry: T, index: number) => string;
  layout: HoursLayout;
  onTypeTime: (index: number, field: TimeField, text: string) => void;
  onLeaveTime: (index: number, field: TimeField) => void;
  onSetClosed: (index: number, closed: boolean) => void;
};

/** A week of opening hours: one row per day, each with its two time inputs and an open/closed switch. */
export function OpeningHoursEditor<T extends DayHours>({
  hours,
  dayLabel,
  layout,
  onTypeTime,
  onLeaveTime,
  onSetClosed,
}: Props<T>) {
  const timeInput = (index: number, field: TimeField, value: string, label: string) => (
    <TextField
      value={value}
      onChangeText={(text) => onTypeTime(index, field, text)}
      onBlur={() => onLeaveTime(index, field)}
      placeholder={layout.placeholders[field]}
      aria-label={label}
      keyboardType="number-pad"
      maxLength={5}
      selectTextOnFocus
      autoComplete="off"
      invalid={layout.markInvalid && value !== '' && !isValidTime(value)}
      style={styles.time}
      testID={`hours-${field}-${index}`}
    />
  );

  return (
    <>
      {hours.map((entry, index) => {
        const label = dayLabel(entry, index);
        const open = !entry.is_closed;
        const times = open ? (
          <View style={styles.times}>
            {timeInput(index, 'open_time', entry.open_time, `${label} avautuu`)}
            <Text style={styles.separator}>{layout.separator}</Text>
            {timeInput(index, 'close_time', entry.close_time, `${label} sulkeutuu`)}
          </View>
        ) : null;
        const byOpen = layout.switchMeans === 'open';
        const toggle = (
          <ToggleSwitch
            value={byOpen ? open : !open}
            onValueChange={(value) => onSetClosed(index, byOpen ? !value : value)}
            aria-label={`${label} ${byOpen ? 'auki' : 'suljettu'}`}
            trackOn={byOpen ? colors.success : colors.error}
            trackOff={colors.borderStrong}
            thumbOn={colors.surface}
            thumbOff={colors.surface}
            testID={`hours-${layout.switchMeans}-${index}`}
          />
        );
        return (
          <View key={index} style={styles.row} testID={`hours-row-${index}`}>
            <Text style={[styles.day, byOpen ? styles.dayShort : styles.dayLong]}>{label}</Text>
            {byOpen ? (
              <>
                <View style={styles.toggle}>
                  <Text style={[styles.state, { color: open ? colors.success : colors.textSecondary }]}>
                    {open ? 'Auki' : 'Kiinni'}
                  </Text>
                  {toggle}
                </View>
                {times}
              </>
            ) : (
              <>
                <View style={styles.grow}>{times ?? <Text style={styles.closed}>Suljettu</Text>}</View>
                {toggle}
              </>
            )}
          </View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing.sm,
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderLight,
    minHeight: 64,
  },
  day: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: colors.text },
  dayShort: { width: 32 },
  dayLong: { width: 104 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, width: 110 },
  state: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, width: 44 },
  grow: { flex: 1 },
  // The text fields keep a margin under them; the row is centred on the inputs themselves.
  times: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginBottom: -spacing.md },
  time: { width: 76, textAlign: 'center', marginBottom: 0 },
  separator: { fontSize: fontSize.md, color: colors.textSecondary, marginBottom: spacing.md },
  closed: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.error },
});
