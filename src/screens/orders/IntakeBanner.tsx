/*
 * Draws the intake state as a coloured bar with a text, an icon and a switch. It holds no state:
 * the accepting, status and visible props go through two helpers that yield the text, the icon and
 * whether the switch may be used, and a flip goes out through onToggle. The bar's colour and text
 * change only when the caller passes new props.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { ToggleSwitch } from '../../components/ui';
import { colors, fontSize, fontWeight, spacing } from '../../theme';
import { canAcceptOrders, intakeBanner, type IntakeState } from './intake';

type Props = IntakeState & {
  /**
   * Locks the switch while true, without dimming the bar; the dimming follows canAccept alone.
   */
  switching: boolean;
  onToggle: (value: boolean) => void;
  /** Under the text (the pause's end), and beside the switch (the pause button). */
  detail?: ReactNode;
  action?: ReactNode;
  /** Drawn lower (a phone: the cards need the height). */
  compact?: boolean;
};

/** Whether the restaurant takes orders now, with the switch that changes it. */
export function IntakeBanner({ accepting, status, visible, switching, onToggle, detail, action, compact }: Props) {
  const canAccept = canAcceptOrders({ status, visible });
  const { text, icon } = intakeBanner({ accepting, status, visible });
  // Follows accepting alone: with accepting true but canAccept false, the text and border stay
  // basil while the icon takes the secondary colour and the whole bar fades to 0.6.
  const tone = accepting ? colors.basil : colors.error;
  return (
    <View
      style={[
        styles.banner,
        { backgroundColor: accepting ? colors.basilLight : colors.errorLight, borderBottomColor: tone },
        !canAccept && styles.dimmed,
        compact && styles.compact,
      ]}
      testID="intake-banner"
    >
      <View style={styles.left}>
        <Icon name={icon} size={22} color={canAccept ? tone : colors.textSecondary} />
        <View style={styles.texts}>
          {/* Read out whenever intake changes, however it changed. */}
          <View aria-live="polite">
            <Text style={[styles.text, { color: tone }]}>{text}</Text>
          </View>
          {detail}
        </View>
      </View>
      {action}
      <ToggleSwitch
        value={accepting}
        onValueChange={onToggle}
        disabled={switching || !canAccept}
        trackOn={colors.basil}
        trackOff={colors.error}
        thumbOn={colors.basil}
        thumbOff={colors.error}
        aria-label={text}
        testID="intake-switch"
      />
    </View>
  );
}

/**
 * Compact is listed after banner where the bar is drawn, so its zero vertical padding replaces the
 * 12.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: 12,
    borderBottomWidth: 2,
  },
  dimmed: { opacity: 0.6 },
  compact: { paddingVertical: 0 },
  left: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flex: 1 },
  texts: { flexShrink: 1 },
  text: { fontSize: fontSize.md, fontWeight: fontWeight.bold, flexShrink: 1 },
});
