import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../components/Icon';
import { colors, fontSize, fontWeight, spacing, type ColorToken } from '../../theme';

export type CardAction = 'accept' | 'reject' | 'complete' | 'archive' | 'print';

type ButtonDef = { action: CardAction; labelKey: string; color: ColorToken; icon: IconName; spinner: boolean };

const BUTTONS: Record<CardAction, ButtonDef> = {
  accept: { action: 'accept', labelKey: 'actions.accept', color: 'success', icon: 'checkmark', spinner: true },
  reject: { action: 'reject', labelKey: 'actions.reject', color: 'error', icon: 'close', spinner: false },
  complete: {
    action: 'complete',
    labelKey: 'actions.complete',
    color: 'primary',
    icon: 'checkmark-done',
    spinner: true,
  },
  archive: { action: 'archive', labelKey: 'actions.archive', color: 'gray', icon: 'archive-outline', spinner: true },
  print: { action: 'print', labelKey: 'actions.print', color: 'dark', icon: 'print-outline', spinner: false },
};

/** The buttons a card offers for its status; pending ones only while the window is open. */
export function cardActions(status: string, windowPassed: boolean): CardAction[] {
  switch (status) {
    case 'pending':
      return windowPassed ? [] : ['accept', 'reject'];
    case 'accepted':
      return ['complete', 'print'];
    case 'completed':
      return ['archive', 'print'];
    case 'rejected':
    case 'cancelled':
      return ['archive'];
    default:
      return [];
  }
}

type Props = {
  actions: CardAction[];
  busy: boolean;
  translate: (key: string) => string;
  onAction: (action: CardAction) => void;
};

export function OrderCardActions({ actions, busy, translate, onAction }: Props) {
  if (actions.length === 0) return null;
  return (
    <View style={styles.row}>
      {actions.map((action) => {
        const def = BUTTONS[action];
        // The print button is never disabled; the others wait for their order's action to end.
        const disabled = busy && action !== 'print';
        const label = translate(def.labelKey);
        return (
          <Pressable
            key={action}
            role="button"
            aria-label={label}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onAction(action)}
            style={[styles.button, { backgroundColor: colors[def.color] }, disabled && styles.disabled]}
            testID={`order-${action}`}
          >
            {disabled && def.spinner ? (
              <ActivityIndicator size="small" color={colors.textInverse} />
            ) : (
              <>
                <Icon name={def.icon} size={18} color={colors.textInverse} />
                <Text style={styles.label} numberOfLines={1}>
                  {label}
                </Text>
              </>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  button: {
    flex: 1,
    minHeight: 40,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
  },
  disabled: { opacity: 0.7 },
  label: { color: colors.textInverse, fontWeight: fontWeight.bold, fontSize: fontSize.sm },
});
