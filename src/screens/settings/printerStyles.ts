import { StyleSheet } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../theme';

/** The printer section's parts: a printer's label, its saved state, its buttons and the help text. */
export const printerStyles = StyleSheet.create({
  label: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.text, marginBottom: spacing.sm },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.md },
  name: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.text },
  address: { fontSize: fontSize.sm, color: colors.textSecondary },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  action: { flex: 1 },
  remove: {
    width: 48,
    height: 48,
    borderRadius: borderRadius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.errorLight,
  },
  help: { fontSize: fontSize.sm, color: colors.textSecondary, marginBottom: spacing.md, lineHeight: 20 },
});
