/*
 * Draws an icon and a text on a tinted bar; only the error tone gets the alert role, so the other
 * two are not marked as urgent for assistive technology.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../components/Icon';
import { colors, fontSize, spacing } from '../../theme';

type NoticeProps = { icon: IconName; text: string; tone: 'error' | 'warning' | 'info'; testID: string };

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
export function DeskNotice({ icon, text, tone, testID }: NoticeProps) {
  const { fg, bg } = TONES[tone];
  return (
    <View style={[styles.bar, { backgroundColor: bg }]} testID={testID} role={tone === 'error' ? 'alert' : undefined}>
      <Icon name={icon} size={18} color={fg} />
      <Text style={[styles.text, { color: tone === 'warning' ? colors.darkMuted : fg }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
  },
  text: { flex: 1, fontSize: fontSize.sm },
});
