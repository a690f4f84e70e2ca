/*
 * Shows a modal list of the app's languages as a radio group and reports the outcome through the
 * caller's props. The caller owns `visible` and `current`, so the dialog stays open until the
 * caller changes `visible`. A chosen row goes to `onChoose`, which has to apply the language,
 * whereas an arrow key writes to the language store directly and the new `current` comes back
 * through the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { DialogModal, DialogTitle, RadioGroup, targetAround, useRadioGroup } from '../../components/ui';
import { LANGUAGES } from '../../i18n';
import { useLanguageStore } from '../../i18n/languageStore';
import { borderRadius, colors, fontSize, fontWeight, MIN_TARGET, shadows, spacing } from '../../theme';

type Props = {
  visible: boolean;
  current: string;
  onChoose: (code: string) => void;
  onClose: () => void;
};

/**
 * Serves as the dialog's title, the radio group's label and part of the label on the login
 * screen's language button. It is not translated, and the login test finds the group by this exact
 * text.
 */
export const LANGUAGE_PICKER_TITLE = 'Kieli / Language';

export function LanguagePicker({ visible, current, onChoose, onClose }: Props) {
  const setLang = useLanguageStore((s) => s.setLang);
  // A choice closes the picker; an arrow key switches the language and keeps it open.
  const radio = useRadioGroup({
    options: LANGUAGES,
    value: LANGUAGES.find((language) => language.code === current),
    // Only reports the code; storing it is left to the caller. `LoginScreen`, for one, closes the
    // picker and then calls `setLang` itself.
    onChange: (language) => onChoose(language.code),
    // The promise is not awaited, so the key press does not wait for the switch to finish.
    onMove: (language) => void setLang(language.code),
  });
  // The card is a Pressable with an empty handler, so a press on its title or padding ends there
  // instead of reaching the backdrop, whose press closes the dialog.
  return (
    <DialogModal visible={visible} onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} focusable={false} testID="language-backdrop">
        <Pressable style={styles.card} onPress={() => undefined} focusable={false}>
          <View style={styles.header}>
            <DialogTitle style={styles.title}>{LANGUAGE_PICKER_TITLE}</DialogTitle>
            <Pressable
              role="button"
              aria-label="Sulje"
              onPress={onClose}
              style={targetAround(24)}
              testID="language-close"
            >
              <Icon name="close" size={24} color={colors.textSecondary} />
            </Pressable>
          </View>
          <RadioGroup label={LANGUAGE_PICKER_TITLE}>
            {LANGUAGES.map((language) => {
              // If `current` matches no listed code, no row is marked and the radio group gets an
              // undefined value.
              const selected = language.code === current;
              return (
                <Pressable
                  key={language.code}
                  {...radio(language)}
                  style={[styles.row, selected && styles.rowSelected]}
                  testID={`language-${language.code}`}
                >
                  <Text lang={language.code} style={[styles.name, selected && styles.nameSelected]}>
                    {language.name}
                  </Text>
                  {selected ? <Icon name="checkmark" size={20} color={colors.primary} /> : null}
                </Pressable>
              );
            })}
          </RadioGroup>
        </Pressable>
      </Pressable>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: spacing.lg,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.surface,
    borderRadius: borderRadius.lg,
    padding: spacing.md,
    ...shadows.lg,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: spacing.sm },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.text },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: MIN_TARGET,
    paddingVertical: spacing.sm + 4,
    paddingHorizontal: spacing.sm,
    borderRadius: borderRadius.sm,
  },
  rowSelected: { backgroundColor: colors.primaryFaint },
  name: { fontSize: fontSize.md, color: colors.text },
  nameSelected: { color: colors.primary, fontWeight: fontWeight.semibold },
});
