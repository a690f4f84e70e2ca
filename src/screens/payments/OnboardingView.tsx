/*
 * Draws one layout for both states in which an account cannot take payments yet. `kind` picks an
 * icon and three translation keys from a table, and `translate` turns the keys into the text
 * shown. The view keeps no state: a press calls `onStart`, and the parent reports progress back
 * through `starting`, which swaps the button's content for a spinner.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../components/Icon';
import { pullToRefresh } from '../../components/ui';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../theme';

/**
 * The texts are translation keys, not text to show. `as const` keeps the entry names and icon
 * names literal, while `satisfies` checks that each entry has all four fields and an existing
 * icon, without widening the type.
 */
const TEXTS = {
  pending: {
    icon: 'hourglass-outline',
    title: 'payments.pendingTitle',
    description: 'payments.pendingDesc',
    button: 'payments.continueSetup',
  },
  notSetUp: {
    icon: 'card-outline',
    title: 'payments.noStripe',
    description: 'payments.noStripeDesc',
    button: 'payments.startSetup',
  },
} as const satisfies Record<string, { icon: IconName; title: string; description: string; button: string }>;

type Props = {
  /**
   * Taken from the table, so a new entry there is accepted here at once. The view's `testID` needs
   * attention in that case, since it gives any kind other than `pending` the not-set-up id.
   */
  kind: keyof typeof TEXTS;
  wide: boolean;
  /**
   * True while the onboarding address is awaited. It disables the button, so a second press cannot
   * start another request.
   */
  starting: boolean;
  refreshing: boolean;
  /**
   * Handed in by the parent, so this component calls no hook of its own.
   */
  translate: (key: string) => string;
  onStart: () => void;
  onRefresh: () => void;
};

/** The explanation of online payments with the button that starts or resumes the onboarding. */
export function OnboardingView({ kind, wide, starting, refreshing, translate, onStart, onRefresh }: Props) {
  const texts = TEXTS[kind];
  // Needed twice: as the visible text and as the accessible name. While `starting` is true the
  // text is replaced by the spinner, and the name is then all that tells a screen reader what the
  // button is.
  const buttonTitle = translate(texts.button);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, wide && styles.wide]}
      testID={kind === 'pending' ? 'payments-pending' : 'payments-not-set-up'}
      refreshControl={pullToRefresh(refreshing, onRefresh)}
    >
      <View style={styles.hero}>
        <Icon name={texts.icon} size={64} color={colors.primary} />
        <Text style={styles.title} role="heading" aria-level={2}>
          {translate(texts.title)}
        </Text>
        <Text style={styles.description}>{translate(texts.description)}</Text>
      </View>
      <InfoCard icon="information-circle-outline" color={colors.primary} text={translate('payments.stripeInfo')} />
      <InfoCard icon="shield-checkmark-outline" color={colors.success} text={translate('payments.setupStripeDesc')} />
      <Pressable
        role="button"
        aria-label={buttonTitle}
        aria-busy={starting}
        aria-disabled={starting}
        disabled={starting}
        onPress={onStart}
        style={[styles.button, starting && styles.dimmed]}
        testID="payments-onboarding"
      >
        {starting ? (
          <ActivityIndicator size="small" color={colors.textInverse} />
        ) : (
          <>
            <Icon name="open-outline" size={20} color={colors.textInverse} />
            <Text style={styles.buttonText}>{buttonTitle}</Text>
          </>
        )}
      </Pressable>
    </ScrollView>
  );
}

/**
 * The text takes the width left beside the icon and wraps inside the card. The icon stays level
 * with the first line of a long text because the row aligns its items to the top.
 */
function InfoCard({ icon, color, text }: { icon: IconName; color: string; text: string }) {
  return (
    <View style={styles.info}>
      <Icon name={icon} size={22} color={color} />
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

/**
 * The button's `minHeight` keeps its size steady when the small spinner takes the place of the
 * icon and text. On a wide window the column is held to 500 and centred, and it needs the full
 * width beside that limit so as not to shrink to its content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  content: { padding: spacing.lg, gap: spacing.md },
  wide: { width: '100%', maxWidth: 500, alignSelf: 'center' },
  hero: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.lg },
  title: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.text, textAlign: 'center' },
  description: { fontSize: fontSize.md, color: colors.textSecondary, textAlign: 'center', lineHeight: 22 },
  info: {
    flexDirection: 'row',
    gap: spacing.sm + 4,
    alignItems: 'flex-start',
    padding: spacing.md,
    borderRadius: borderRadius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.borderLight,
  },
  infoText: { flex: 1, fontSize: fontSize.sm, color: colors.text, lineHeight: 20 },
  button: {
    minHeight: 52,
    borderRadius: borderRadius.md,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  dimmed: { opacity: 0.6 },
  buttonText: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.textInverse },
});
