/*
 * Collects the opening hours of the week by connecting the shared hours editor to the wizard's
 * actions. Typing, leaving a time field and switching a day each become one action carrying the
 * day's index, and the updated hours come back as a prop.
 */
import type { Dispatch } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, fontSize, spacing } from '../../theme';
import { OpeningHoursEditor, type HoursLayout } from '../shared/forms/OpeningHoursEditor';
import { LaterHint } from './LaterHint';
import { StepTitle } from './stepParts';
import { DAY_ABBREVIATIONS } from './validateStep';
import type { DayEntry, WizardAction } from './wizardState';

type Props = { hours: DayEntry[]; dispatch: Dispatch<WizardAction> };

/**
 * Kept outside the component so that the editor gets the same object on each render.
 */
const LAYOUT: HoursLayout = {
  switchMeans: 'open',
  placeholders: { open_time: '--:--', close_time: '--:--' },
  separator: '-',
  markInvalid: false,
};

export function HoursStep({ hours, dispatch }: Props) {
  // The editor reports closed while the action wants open, hence the negation: closed true is
  // dispatched as open false. Typing and leaving are separate actions, so half-typed text can
  // stand until the field is left.
  return (
    <>
      <StepTitle title="Aukioloajat" />
      <LaterHint text="Voit muokata aukioloaikoja milloin tahansa hallintapaneelista" />
      <Text style={styles.tip}>
        Vinkki: jos ravintola on auki yöllä (esim. 16:00 - 04:00), aseta sulkemisaika seuraavan vuorokauden mukaan.
        Järjestelmä tunnistaa keskiyön ylittymisen automaattisesti.
      </Text>
      <OpeningHoursEditor
        hours={hours}
        dayLabel={(_entry, day) => DAY_ABBREVIATIONS[day]}
        layout={LAYOUT}
        onTypeTime={(day, field, text) => dispatch({ type: 'typeTime', day, field, text })}
        onLeaveTime={(day, field) => dispatch({ type: 'leaveTime', day, field })}
        onSetClosed={(day, closed) => dispatch({ type: 'setDayOpen', day, open: !closed })}
      />
    </>
  );
}

const styles = StyleSheet.create({
  tip: { fontSize: fontSize.sm, color: colors.textSecondary, marginBottom: spacing.md, lineHeight: 20 },
});
