/*
 * Shared layout pieces for the wizard's steps: titles, section headings, info cards and
 * side-by-side fields. They hold no state; what they show comes from their props. The one link
 * back to the screen is `StepTitleRef`, a context through which `StepTitle` hands its heading to
 * the wizard so that it can receive focus.
 */
import { createContext, useContext, type ReactNode, type RefObject } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../theme';

/** Where the wizard keeps the shown step's title, to move focus there when the step changes. */
export const StepTitleRef = createContext<RefObject<Text | null> | null>(null);

/** A step's title with an optional description under it. */
export function StepTitle({
  title,
  description,
  large = false,
}: {
  title: string;
  description?: string;
  large?: boolean;
}) {
  // Null when there is no provider above, and then no ref is attached, so the title also renders
  // outside the wizard. All titles under one provider share the ref, so a step should render a
  // single `StepTitle`.
  const ref = useContext(StepTitleRef);
  return (
    <View style={styles.titleBlock}>
      <Text role="heading" aria-level={1} ref={ref} style={[styles.title, large && styles.titleLarge]}>
        {title}
      </Text>
      {description ? <Text style={styles.description}>{description}</Text> : null}
    </View>
  );
}

/** A section opened by a thin rule and a title, with an optional hint. */
export function SectionTitle({ title, hint }: { title: string; hint?: string }) {
  // Level 2 places the section under the step's level 1 title in the heading order that screen
  // readers use.
  return (
    <View style={styles.section}>
      <Text role="heading" aria-level={2} style={styles.sectionTitle}>
        {title}
      </Text>
      {hint ? <Text style={styles.sectionHint}>{hint}</Text> : null}
    </View>
  );
}

/**
 * The card's title is plain text, not a heading. Children sit directly in a View, where React
 * Native does not accept bare strings on native platforms; wrap text in `CardText`.
 */
export function InfoCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      {children}
    </View>
  );
}

export function CardText({ children }: { children: ReactNode }) {
  // Children end up inside a Text, so pass strings or nested Text here.
  return <Text style={styles.cardText}>{children}</Text>;
}

/** Two fields side by side on a wide window, one under the other otherwise. */
export function FieldPair({
  wide,
  children,
  style,
}: {
  wide: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  // Without the row style a View stacks its children vertically, so the narrow layout needs no
  // style of its own. `style` comes last and wins over the row style.
  return <View style={[wide ? styles.pairWide : null, style]}>{children}</View>;
}

/**
 * `flex: 1` gives the cells of a wide pair equal shares of the row, whatever their contents.
 */
export function PairCell({ children }: { children: ReactNode }) {
  return <View style={styles.pairCell}>{children}</View>;
}

const styles = StyleSheet.create({
  titleBlock: { marginBottom: spacing.md },
  title: { fontSize: fontSize.xxl, fontWeight: fontWeight.bold, color: colors.text },
  titleLarge: { fontSize: fontSize.display, textAlign: 'center' },
  description: { fontSize: fontSize.md, color: colors.textSecondary, marginTop: spacing.xs },
  section: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingTop: spacing.md,
    marginTop: spacing.sm,
    marginBottom: spacing.md,
  },
  sectionTitle: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.text },
  sectionHint: { fontSize: fontSize.sm, color: colors.textSecondary, marginTop: spacing.xs },
  card: {
    backgroundColor: colors.surfaceMuted,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    marginBottom: spacing.md,
    gap: spacing.xs,
  },
  cardTitle: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: colors.text },
  cardText: { fontSize: fontSize.sm, color: colors.textSecondary, lineHeight: 20 },
  pairWide: { flexDirection: 'row', gap: spacing.md },
  pairCell: { flex: 1 },
});
