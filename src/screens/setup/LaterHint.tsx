/*
 * Draws a pencil icon and the given text inside a rounded green pill; the wording is the caller's.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { borderRadius, spacing } from '../../theme';

const GREEN_GROUND = '#f0fdf4';
const GREEN_BORDER = '#86efac';
const GREEN_TEXT = '#166534';

/** A small green pill telling that a step's entries can be changed later in the dashboard. */
export function LaterHint({ text }: { text: string }) {
  return (
    <View style={styles.pill}>
      <Icon name="pencil" size={13} color={GREEN_TEXT} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * alignSelf keeps the pill as narrow as its content instead of stretching across the step. The
 * maximum width together with flexShrink on the text makes a long hint wrap inside the pill rather
 * than run past the edge.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs + 2,
    backgroundColor: GREEN_GROUND,
    borderColor: GREEN_BORDER,
    borderWidth: 1,
    borderRadius: borderRadius.pill,
    paddingHorizontal: spacing.md - 4,
    paddingVertical: spacing.xs + 2,
    marginBottom: spacing.md,
    maxWidth: '100%',
  },
  text: { fontSize: 13, color: GREEN_TEXT, flexShrink: 1 },
});
