import type { Dispatch } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { TextField } from '../../components/ui';
import { colors, fontSize, fontWeight, spacing } from '../../theme';
import { LaterHint } from './LaterHint';
import { StepTitle } from './stepParts';
import { DAY_ABBREVIATIONS } from './validateStep';
import type { DayEntry, TimeField, WizardAction } from './wizardState';

type Props = { hours: DayEntry[]; dispatch: Dispatch<WizardAction> };

export function HoursStep({ hours, dispatch }: Props) {
  const timeInput = (day: number, field: TimeField, value: string, label: string) => (
    <TextField
      value={value}
      onChangeText={(text) => dispatch({ type: 'typeTime', day, field, text })}
      onBlur={() => dispatch({ type: 'leaveTime', day, field })}
      placeholder="--:--"
      aria-label={label}
      keyboardType="number-pad"
      maxLength={5}
      selectTextOnFocus
      autoComplete="off"
      style={styles.time}
      testID={`hours-${field}-${day}`}
    />
  );

  return (
    <>
      <StepTitle title="Aukioloajat" />
      <LaterHint text="Voit muokata aukioloaikoja milloin tahansa hallintapaneelista" />
      <Text style={styles.tip}>
        Vinkki: jos ravintola on auki yöllä (esim. 16:00 - 04:00), aseta sulkemisaika seuraavan vuorokauden mukaan.
        Järjestelmä tunnistaa keskiyön ylittymisen automaattisesti.
      </Text>
      {hours.map((entry, day) => {
        const abbreviation = DAY_ABBREVIATIONS[day];
        const open = !entry.is_closed;
        return (
          <View key={abbreviation} style={styles.row}>
            <Text style={styles.day}>{abbreviation}</Text>
            <View style={styles.toggle}>
              <Text style={[styles.state, { color: open ? colors.success : colors.textSecondary }]}>
                {open ? 'Auki' : 'Kiinni'}
              </Text>
              <Switch
                value={open}
                onValueChange={(value) => dispatch({ type: 'setDayOpen', day, open: value })}
                aria-label={`${abbreviation} auki`}
                trackColor={{ true: colors.success, false: colors.borderStrong }}
                testID={`hours-open-${day}`}
              />
            </View>
            {open ? (
              <View style={styles.times}>
                {timeInput(day, 'open_time', entry.open_time, `${abbreviation} avautuu`)}
                <Text style={styles.dash}>-</Text>
                {timeInput(day, 'close_time', entry.close_time, `${abbreviation} sulkeutuu`)}
              </View>
            ) : null}
          </View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  tip: { fontSize: fontSize.sm, color: colors.textSecondary, marginBottom: spacing.md, lineHeight: 20 },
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
  day: { width: 32, fontSize: fontSize.md, fontWeight: fontWeight.bold, color: colors.text },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, width: 110 },
  state: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, width: 44 },
  times: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  time: { width: 76, textAlign: 'center', marginBottom: 0 },
  dash: { fontSize: fontSize.md, color: colors.textSecondary, marginBottom: spacing.md },
});
