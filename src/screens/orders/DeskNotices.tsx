import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../components/Icon';
import { colors, fontSize, spacing } from '../../theme';

type NoticeProps = {
  icon: IconName;
  text: string;
  tone: 'error' | 'warning' | 'info';
  testID: string;
  /** Drawn lower and in smaller type (a phone: the cards need the height). */
  compact?: boolean;
};

/**
 * Keyed by the tones of NoticeProps: fg colours the icon and, except for a warning, the text too;
 * a warning's text is dark instead.
 */
const TONES = {
  error: { fg: colors.error, bg: colors.errorLight },
  warning: { fg: colors.warning, bg: colors.warningLight },
  info: { fg: colors.darkMuted, bg: colors.surfaceMuted },
} as const;

/** A one-line bar above the order list. */
/** Drawn again only when its own props change (they are plain values), not with every change of the desk. */
export const DeskNotice = memo(function DeskNotice({ icon, text, tone, testID, compact = false }: NoticeProps) {
  const { fg, bg } = TONES[tone];
  return (
    <View
      style={[styles.bar, compact && styles.compactBar, { backgroundColor: bg }]}
      testID={testID}
      role={tone === 'error' ? 'alert' : undefined}
    >
      <Icon name={icon} size={compact ? 16 : 18} color={fg} />
      <Text style={[styles.text, compact && styles.compactText, { color: tone === 'warning' ? colors.darkMuted : fg }]}>
        {text}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
  },
  compactBar: { paddingVertical: spacing.xs },
  text: { flex: 1, fontSize: fontSize.sm },
  compactText: { fontSize: fontSize.xs },
});
