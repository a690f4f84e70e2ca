/*
 * Adds a timed pause to the intake banner: a button that opens a row of lengths, and the end and
 * time left while a pause runs. The only state kept here is whether the row is open; the pause
 * itself comes in as pauseEndsAt and is started through the callbacks. While it is set, the shared
 * second ticker supplies the time for both texts, which go into the banner as its detail, and the
 * button is withdrawn.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, MIN_TARGET, spacing } from '../../theme';
import { canAcceptOrders, type IntakeState } from './intake';
import { IntakeBanner } from './IntakeBanner';
import { minutesLeft, PAUSE_MINUTES, pauseEndText } from './intakePause';
import { secondTicker, useTickerValue } from './secondTicker';

type Props = IntakeState & {
  switching: boolean;
  /** When the running pause ends, or null. */
  pauseEndsAt: number | null;
  translate: (key: string) => string;
  /**
   * Not used here directly; it reaches the banner's switch with the rest of the intake props.
   */
  onToggle: (value: boolean) => void;
  onPause: (minutes: number) => void;
  /** The bars drawn lower (a phone). */
  compact?: boolean;
  /** Pauses intake until the restaurant's next opening time. */
  onPauseRestOfDay?: () => void;
};

/** The intake banner with its busy pause: the button beside the switch, the choices, the end and time left. */
export function IntakeSection({ pauseEndsAt, translate, onPause, onPauseRestOfDay, ...intake }: Props) {
  // Being open is not enough to show the choices: canPause must hold too, so they disappear as
  // soon as a pause starts or intake closes.
  const [choosing, setChoosing] = useState(false);
  // A pause can be started only from open intake with none running, so a running pause cannot be
  // extended from here.
  const canPause = intake.accepting && canAcceptOrders(intake) && pauseEndsAt === null;
  // The ticker counts whole seconds and pauseEndsAt is in milliseconds, hence the factor of 1000.
  // The 0 for no pause is never drawn, because the detail is left out then.
  const left = useTickerValue(pauseEndsAt !== null, secondTicker, (second) =>
    pauseEndsAt === null ? 0 : minutesLeft(pauseEndsAt, second * 1000),
  );
  // Names the end's day when it is not today (a pause until the next opening).
  const endText = useTickerValue(pauseEndsAt !== null, secondTicker, (second) =>
    pauseEndsAt === null ? '' : pauseEndText(pauseEndsAt, second * 1000),
  );

  return (
    <View>
      <IntakeBanner
        {...intake}
        detail={
          pauseEndsAt !== null ? (
            <Text style={styles.pauseText} testID="pause-ends">
              {`${endText} · ${timeLeftText(left, translate)}`}
            </Text>
          ) : null
        }
        action={
          canPause ? (
            <Pressable
              role="button"
              aria-expanded={choosing}
              onPress={() => setChoosing((open) => !open)}
              style={styles.pauseArea}
              testID="pause-button"
            >
              <View style={styles.pauseButton}>
                <Text style={styles.pauseButtonText}>Tauko</Text>
              </View>
            </Pressable>
          ) : null
        }
      />
      {choosing && canPause ? (
        <View style={styles.choices} testID="pause-choices">
          <Text style={styles.choicesLabel}>{translate('orders.pause.choose')}</Text>
          {PAUSE_MINUTES.map((minutes) => (
            <Pressable
              key={minutes}
              role="button"
              aria-label={`Tauko ${minutes} min`}
              onPress={() => {
                // The row closes at once, without waiting for the pause to take effect; the end
                // and time left appear only when the caller passes a new pauseEndsAt.
                setChoosing(false);
                onPause(minutes);
              }}
              style={styles.choice}
              testID={`pause-${minutes}`}
            >
              <Text style={styles.choiceText}>{`${minutes} min`}</Text>
            </Pressable>
          ))}
          {onPauseRestOfDay ? (
            <Pressable
              role="button"
              aria-label={`Tauko ${REST_OF_DAY}`}
              onPress={() => {
                setChoosing(false);
                onPauseRestOfDay();
              }}
              style={styles.choice}
              testID="pause-rest-of-day"
            >
              <Text style={styles.choiceText}>{REST_OF_DAY}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Serves as the button's text and as part of its spoken name, so the two stay the same.
 */
const REST_OF_DAY = 'Loppupäivä';

/** "25 min jäljellä"; past an hour in hours and minutes, "14 h 5 min jäljellä". */
function timeLeftText(minutes: number, translate: (key: string) => string): string {
  // Exactly 60 still reads as minutes; 61 is the first value in the longer form, as 1 h 1 min.
  if (minutes <= 60) return translate('orders.pause.left').replace('{minutes}', String(minutes));
  // 845 minutes gives floor(845 / 60) = 14 hours and 845 % 60 = 5 minutes; a full hour keeps its
  // zero, so 120 gives 2 and 0. Each replace fills only the first occurrence of its placeholder.
  return translate('orders.pause.leftHours')
    .replace('{hours}', String(Math.floor(minutes / 60)))
    .replace('{minutes}', String(minutes % 60));
}

/**
 * The negative margins of pauseArea take back what the tap area adds to the 36 high pill, so the
 * banner grows no taller: a target of 48, for instance, would give -6 above and below. Change the
 * 36 in pauseArea and pauseButton together.
 */
const styles = StyleSheet.create({
  pauseText: { fontSize: fontSize.sm, color: colors.text, marginTop: 2 },
  // The pill is drawn 36 high; it takes taps in the minimum target around it.
  pauseArea: { minHeight: MIN_TARGET, justifyContent: 'center', marginVertical: -(MIN_TARGET - 36) / 2 },
  pauseButton: {
    paddingHorizontal: spacing.md,
    minHeight: 36,
    justifyContent: 'center',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.basil,
    backgroundColor: colors.surface,
    marginRight: spacing.sm,
  },
  pauseButtonText: { fontSize: fontSize.sm, fontWeight: fontWeight.bold, color: colors.basil },
  choices: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.surface,
  },
  choicesLabel: { fontSize: fontSize.sm, color: colors.textSecondary },
  choice: {
    paddingHorizontal: spacing.md,
    minHeight: 36,
    justifyContent: 'center',
    borderRadius: 18,
    backgroundColor: colors.basilLight,
  },
  choiceText: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.text },
});
