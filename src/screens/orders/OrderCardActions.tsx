import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../components/Icon';
import { fillPlaceholder } from '../../i18n';
import { accessibility } from '../../platform/accessibility';
import { colors, fontSize, fontWeight, MIN_TARGET, spacing, type ColorToken } from '../../theme';
import { afterNextFrame } from '../shared/afterNextFrame';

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

/** Names read out where every card has the same button: they say which order the button acts on. */
const NAME_KEYS: Partial<Record<CardAction, string>> = {
  accept: 'actions.acceptOrder',
  reject: 'actions.rejectOrder',
  print: 'actions.printOrder',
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
  /** The order whose actions these are. */
  orderId: number;
  orderCode: string;
  actions: CardAction[];
  busy: boolean;
  translate: (key: string) => string;
  onAction: (action: CardAction) => void;
};

/** The order whose action row had focus last, while focus has gone to no other control. */
let focusHeldBy: number | null = null;
/** Each shown row's first button, by order. */
const firstButtons = new Map<number, View>();
/** Where an order's focus goes when its row changes: the next waiting order's row. */
const successors = new Map<number, number>();

/**
 * Names the row that takes focus when `orderId`'s row loses it to the action under
 * way (an accepted order moves down the list; the next waiting order's Accept is where
 * the owner goes on). With none, focus stays in the order's own row.
 */
export function handFocusAfter(orderId: number, successor: number | null): void {
  if (successor === null) successors.delete(orderId);
  else successors.set(orderId, successor);
}
/** Counts the focus moves onto action buttons, so a blur can tell whether focus went to another one. */
let focusMoves = 0;

/**
 * Keeps focus in the action row when the button that had it goes away (an accepted order's
 * Accept and Reject make room for Complete), also when the card is drawn anew: focus moves to
 * the successor's first button when one was named, else to the row's own first button.
 * Moving focus never scrolls the list.
 */
function useFocusKept(orderId: number, shown: string) {
  const first = useRef<View>(null);
  useEffect(() => {
    // The cleanup takes out the button this run put in, never a later one of the same order.
    const registered = first.current;
    if (registered) firstButtons.set(orderId, registered);
    return () => {
      if (registered && firstButtons.get(orderId) === registered) firstButtons.delete(orderId);
    };
  });
  useEffect(() => {
    if (focusHeldBy !== orderId || !accessibility.focusIsLost()) return;
    // The row's first button as it is when the move runs (the row may be drawn anew meanwhile).
    const row = first;
    // Moved once the frame that shows the change is drawn: focusing lays the page out, and by
    // then that layout is done, so the hand-off neither holds up nor repeats it.
    return afterNextFrame(() => {
      if (focusHeldBy !== orderId || !accessibility.focusIsLost()) return;
      const successor = successors.get(orderId);
      successors.delete(orderId);
      const target = successor === undefined ? undefined : firstButtons.get(successor);
      if (successor !== undefined && target) {
        focusHeldBy = successor;
        accessibility.focusView(target);
      } else {
        accessibility.focusView(row.current);
      }
    });
  }, [orderId, shown]);
  return {
    first,
    onFocus: () => {
      focusHeldBy = orderId;
      focusMoves += 1;
    },
    // Focus that went to another control has left the row; focus that went nowhere (its button
    // was disabled or taken away) still belongs to it, and focus that went to another action
    // button (Shift+Tab from Reject to Accept) belongs to that button's row.
    onBlur: () => {
      const moves = focusMoves;
      setTimeout(() => {
        if (moves === focusMoves && focusHeldBy === orderId && !accessibility.focusIsLost()) focusHeldBy = null;
      }, 0);
    },
  };
}

export function OrderCardActions({ orderId, orderCode, actions, busy, translate, onAction }: Props) {
  const kept = useFocusKept(orderId, actions.join());
  if (actions.length === 0) return null;
  return (
    <View style={styles.row}>
      {actions.map((action, index) => {
        const def = BUTTONS[action];
        // The print button is never disabled; the others wait for their order's action to end.
        const disabled = busy && action !== 'print';
        const label = translate(def.labelKey);
        const nameKey = NAME_KEYS[action];
        const name = nameKey ? fillPlaceholder(translate(nameKey), 'code', orderCode) : label;
        return (
          <Pressable
            key={action}
            ref={index === 0 ? kept.first : undefined}
            onFocus={kept.onFocus}
            onBlur={kept.onBlur}
            role="button"
            aria-label={name}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onAction(action)}
            style={styles.target}
            testID={`order-${action}`}
          >
            <View style={[styles.button, { backgroundColor: colors[def.color] }, disabled && styles.disabled]}>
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
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The buttons are drawn this high; each takes taps in the minimum target around it. */
const BUTTON_HEIGHT = 40;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  target: {
    flex: 1,
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    marginVertical: -(MIN_TARGET - BUTTON_HEIGHT) / 2,
  },
  button: {
    minHeight: BUTTON_HEIGHT,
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
