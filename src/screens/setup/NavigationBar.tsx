/*
 * Draws the wizard's bottom bar and passes presses to the parent, which decides whether a step may
 * change. The first step has its own wording: back reads as going to the login, next as getting
 * started.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/ui';
import { colors, spacing } from '../../theme';
import { LAST_STEP } from './wizardState';

type Props = { step: number; bottomInset: number; onBack: () => void; onNext: () => void };

/** Back on the left, next on the right (none on the review step). */
export function NavigationBar({ step, bottomInset, onBack, onNext }: Props) {
  // The bottom inset is added to the padding, not set as a margin, so the bar's background also
  // fills the area below the buttons.
  return (
    <View style={[styles.bar, { paddingBottom: spacing.md + bottomInset }]} testID="setup-navigation">
      <Button title={step === 0 ? 'Kirjautumiseen' : 'Takaisin'} onPress={onBack} variant="ghost" testID="setup-back" />
      {step < LAST_STEP ? (
        <Button
          title={step === 0 ? 'Aloitetaan!' : 'Seuraava'}
          onPress={onNext}
          style={styles.next}
          testID="setup-next"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md - 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
  next: { minWidth: 140 },
});
