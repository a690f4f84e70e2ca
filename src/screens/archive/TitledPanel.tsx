/*
 * Frames any content in a bordered panel under a heading, leaving the spacing between the children
 * to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../theme';

/** A titled white panel of the archive and analytics pages. */
export function TitledPanel({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  // The title is marked as a level 2 heading so that screen readers can announce it and move to
  // it; the visual size comes from the style alone.
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.title} role="heading" aria-level={2}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    backgroundColor: colors.surface,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.borderLight,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 4,
  },
  title: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: colors.text, marginBottom: spacing.xs },
});
