import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { LinkPressable } from '../../components/ui';
import { visuallyHidden } from '../../components/ui/visuallyHidden';
import { borderRadius, colors, fontSize, fontWeight, MIN_TARGET, shadows, spacing } from '../../theme';

type Props = { label: string; onPress: () => void };

/**
 * The first stop of a dashboard screen for the keyboard: a link, drawn only while it has focus,
 * that takes the focus straight to the tab bar past every control of the screen.
 */
export function SkipToTabs({ label, onPress }: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <LinkPressable
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={focused ? styles.shown : visuallyHidden}
      testID="skip-to-tabs"
    >
      <Text style={styles.text}>{label}</Text>
    </LinkPressable>
  );
}

const styles = StyleSheet.create({
  shown: {
    position: 'absolute',
    top: spacing.sm,
    left: spacing.sm,
    zIndex: 10,
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: borderRadius.sm,
    backgroundColor: colors.surface,
    ...shadows.md,
  },
  text: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.primary },
});
