/*
 * Draws the repeated pieces of the settings page: a titled card, a thin line, a group of choice
 * chips and a row that leads somewhere. None of them keeps the page's data; they draw what they
 * are given and report presses through callbacks. A chip is highlighted by comparing it with the
 * `value` passed in, so the caller has to store the choice from `onChange` and pass it back for
 * the highlight to move.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { Icon, type IconName } from '../../components/Icon';
import { LinkPressable, RadioGroup, useRadioGroup } from '../../components/ui';
import { borderRadius, colors, fontSize, fontWeight, MIN_TARGET, shadows, spacing } from '../../theme';

/** A section of the settings page: its title above a card. */
export function SettingsSection({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  // The heading role with level 2 lets assistive technology find the section by its title. The
  // `testID` is on the outer view, so it covers the title and the card together.
  return (
    <View style={styles.section} testID={testID}>
      <Text role="heading" aria-level={2} style={styles.title}>
        {title}
      </Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * A line between the rows of a card, as thin as the device can draw it.
 */
export function Divider() {
  return <View style={styles.divider} />;
}

type ChipRowProps<T> = {
  /** Names the group. */
  label: string;
  /**
   * Chips are drawn in this order.
   */
  options: readonly T[];
  /**
   * While this is undefined no chip is highlighted, as it equals none of the usual options.
   */
  value: T | undefined;
  /**
   * Gets the option itself, not its label or its index.
   */
  onChange: (option: T) => void;
  chipLabel: (option: T) => string;
  /** The language of a chip's label, when it is not the app's (a language's own name). */
  chipLang?: (option: T) => string;
  /** Also tells the chips apart. */
  chipTestID: (option: T) => string;
};

/** A row of choice chips: one radio group, named by `label`; the chosen chip is highlighted. */
export function ChipRow<T>({ label, options, value, onChange, chipLabel, chipLang, chipTestID }: ChipRowProps<T>) {
  // Yields the props that make one chip a radio button of the group. They are spread before
  // `style` and `testID` below, so those two win if both set them.
  const radio = useRadioGroup({ options, value, onChange });
  return (
    <RadioGroup label={label} style={styles.chips}>
      {options.map((option) => {
        // Strict equality: options that are objects must be the same instances as `value`, as an
        // equal copy would not be highlighted.
        const selected = option === value;
        return (
          <Pressable
            key={chipTestID(option)}
            {...radio(option)}
            style={[styles.chip, selected && styles.chipSelected]}
            testID={chipTestID(option)}
          >
            <Text lang={chipLang?.(option)} style={[styles.chipText, selected && styles.chipTextSelected]}>
              {chipLabel(option)}
            </Text>
          </Pressable>
        );
      })}
    </RadioGroup>
  );
}

type LinkRowProps = {
  icon: IconName;
  title: string;
  /**
   * An empty text is treated like a missing one and takes no space.
   */
  subtitle?: string;
  /** Colour of the icon and the title; the text colour otherwise. */
  tone?: ColorValue;
  /**
   * Chooses the icon at the end of the row and nothing more; where the press leads is up to
   * `onPress`.
   */
  trailing: 'chevron' | 'external';
  /**
   * A count shown in a small filled badge. Undefined, 0 and negative numbers draw no badge at all.
   */
  badge?: number;
  onPress: () => void;
  /**
   * The badge derives its own from this: 'orders' gives 'orders-badge'. Without one the badge has
   * none either.
   */
  testID?: string;
};

/** A row that leads somewhere: an icon, a title with an optional subtitle, and a chevron or an external-link icon. */
export function LinkRow({ icon, title, subtitle, tone, trailing, badge, onPress, testID }: LinkRowProps) {
  // Without a `tone` the icon and the title differ slightly: the icon takes the secondary text
  // colour, the title keeps the main one from its style. The middle column has `flex: 1`, which
  // pushes the badge and the last icon to the far edge and makes a long title wrap instead of
  // pushing them out.
  return (
    <LinkPressable onPress={onPress} style={styles.link} testID={testID}>
      <Icon name={icon} size={22} color={tone ?? colors.textSecondary} />
      <View style={styles.linkText}>
        <Text style={[styles.linkTitle, tone ? { color: tone } : null]}>{title}</Text>
        {subtitle ? <Text style={styles.linkSubtitle}>{subtitle}</Text> : null}
      </View>
      {badge !== undefined && badge > 0 ? (
        <View style={styles.badge} testID={testID ? `${testID}-badge` : undefined}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
      <Icon name={trailing === 'chevron' ? 'chevron-forward' : 'open-outline'} size={18} color={colors.textMuted} />
    </LinkPressable>
  );
}

/**
 * The selected styles are listed after the plain ones where they are used, so they need to hold
 * only what changes. Chips and link rows have MIN_TARGET as a minimum height, which lets them grow
 * with larger text. The badge is as wide as it is high, 22, for one digit, and its side padding of
 * 6 lets a longer number stretch it.
 */
const styles = StyleSheet.create({
  section: { marginBottom: spacing.lg },
  title: {
    fontSize: fontSize.lg,
    fontWeight: fontWeight.bold,
    color: colors.text,
    marginBottom: spacing.sm,
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.borderLight,
    padding: spacing.md,
    ...shadows.sm,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: borderRadius.pill,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipSelected: { borderColor: colors.primary, backgroundColor: colors.primaryFaint },
  chipText: { fontSize: fontSize.sm, color: colors.text },
  chipTextSelected: { color: colors.primary, fontWeight: fontWeight.semibold },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: MIN_TARGET,
    paddingVertical: spacing.sm + 2,
  },
  linkText: { flex: 1 },
  linkTitle: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.text },
  linkSubtitle: { fontSize: fontSize.sm, color: colors.textSecondary, marginTop: 2 },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: borderRadius.full,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  badgeText: { fontSize: fontSize.xs, fontWeight: fontWeight.bold, color: colors.textInverse },
});
