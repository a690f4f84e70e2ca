import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { LANGUAGES } from '../../i18n';
import { borderRadius, colors, fontSize, fontWeight, shadows, spacing } from '../../theme';

type Props = {
  visible: boolean;
  current: string;
  onChoose: (code: string) => void;
  onClose: () => void;
};

export function LanguagePicker({ visible, current, onChoose, onClose }: Props) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="language-backdrop">
        <Pressable style={styles.card} onPress={() => undefined} role="dialog" aria-label="Kieli / Language">
          <View style={styles.header}>
            <Text style={styles.title}>Kieli / Language</Text>
            <Pressable role="button" aria-label="Sulje" onPress={onClose} hitSlop={8} testID="language-close">
              <Icon name="close" size={24} color={colors.textSecondary} />
            </Pressable>
          </View>
          {LANGUAGES.map((language) => {
            const selected = language.code === current;
            return (
              <Pressable
                key={language.code}
                role="button"
                aria-selected={selected}
                onPress={() => onChoose(language.code)}
                style={[styles.row, selected && styles.rowSelected]}
                testID={`language-${language.code}`}
              >
                <Text style={[styles.name, selected && styles.nameSelected]}>{language.name}</Text>
                {selected ? <Icon name="checkmark" size={20} color={colors.primary} /> : null}
              </Pressable>
            );
          })}
        </Pressable>
      </Pressable>
    </Modal>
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
    paddingVertical: spacing.sm + 4,
    paddingHorizontal: spacing.sm,
    borderRadius: borderRadius.sm,
  },
  rowSelected: { backgroundColor: colors.primaryFaint },
  name: { fontSize: fontSize.md, color: colors.text },
  nameSelected: { color: colors.primary, fontWeight: fontWeight.semibold },
});
