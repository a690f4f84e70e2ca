/*
 * Shows one waiting order at a time in a dialog, with its code, type, total, countdown and two
 * buttons. Nothing is remembered here: each draw works out the orders to show from the queued ids
 * and the pending list, and the dialog is visible exactly while that gives at least one. Accepting
 * or showing an order only calls back, so the cover moves on to the next order, or goes away, once
 * the caller changes one of the two lists.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { Button, DialogModal, DialogTitle } from '../../components/ui';
import { formatEuros } from '../../format/money';
import { fillPlaceholder } from '../../i18n';
import { orderTypeIcon, orderTypeLabel, type Order } from '../../orders/orderModel';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../theme';
import { AcceptCountdown } from './AcceptCountdown';
import { coverOrders } from './newOrderCover';

type Props = {
  /** The new orders reported to the notice, by id; it shows those still pending, while there is one. */
  queued: readonly number[];
  /** The desk's pending list. */
  pending: readonly Order[];
  translate: (key: string) => string;
  onAccept: (order: Order) => void;
  /**
   * Called by the show button and also when the dialog is asked to close.
   */
  onShow: (order: Order) => void;
};

/** A new order over the whole desk, until it is accepted or the owner goes to it. */
export function NewOrderCover({ queued, pending, translate, onAccept, onShow }: Props) {
  const orders = coverOrders(queued, pending);
  // Undefined when no order is left; that hides the dialog, empties its contents and makes a close
  // request do nothing.
  const first = orders[0];
  // Counts the orders behind the one shown: three orders give 2, a single one gives 0 and no line.
  // With no orders it is -1, which is never drawn because the contents need a first order.
  const more = orders.length - 1;
  // A close request, such as the Android back button, counts as going to the order rather than as
  // a plain dismissal, so the caller always learns which order was on screen. The countdown here
  // is given no onLastMinute handler, unlike the one on the order card, which uses it for spoken
  // announcements.
  return (
    <DialogModal visible={first !== undefined} onRequestClose={() => first && onShow(first)}>
      {first ? (
        <View style={styles.page} testID="new-order-cover">
          <View style={styles.box}>
            <DialogTitle style={styles.title}>{translate('orders.newOrder.title')}</DialogTitle>
            <Text style={styles.code}>{`#${first.code}`}</Text>
            <View style={styles.row}>
              <Icon name={orderTypeIcon(first.order_type)} size={22} color={colors.text} />
              <Text style={styles.detail}>{orderTypeLabel(first.order_type, translate)}</Text>
            </View>
            <Text style={styles.total}>{`${translate('orders.total')}: ${formatEuros(first.total)}`}</Text>
            <AcceptCountdown paidAt={first.paid_at} createdAt={first.created_at} />
            {more > 0 ? (
              <Text style={styles.more} testID="new-order-cover-more">
                {fillPlaceholder(translate('orders.newOrder.more'), 'count', String(more))}
              </Text>
            ) : null}
            <View style={styles.buttons}>
              <Button
                title={translate('actions.accept')}
                onPress={() => onAccept(first)}
                style={[styles.button, styles.accept]}
                testID="new-order-cover-accept"
              />
              <Button
                title={translate('orders.newOrder.show')}
                variant="outline"
                onPress={() => onShow(first)}
                style={styles.button}
                testID="new-order-cover-show"
              />
            </View>
          </View>
        </View>
      ) : null}
    </DialogModal>
  );
}

/**
 * The box fills a narrow screen inside the page's padding and stops growing at 520 on a wide one.
 * Both buttons have flex 1 and so share the row equally; accept comes after button in its style
 * list and adds only the colour.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  box: {
    width: '100%',
    maxWidth: 520,
    backgroundColor: colors.surface,
    borderRadius: borderRadius.lg,
    padding: spacing.xl,
    alignItems: 'center',
    gap: spacing.md,
  },
  title: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.text },
  code: { fontSize: fontSize.hero, fontWeight: fontWeight.heavy, color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  detail: { fontSize: fontSize.lg, color: colors.text },
  total: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.text },
  more: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.primaryDark },
  buttons: { flexDirection: 'row', gap: spacing.md, alignSelf: 'stretch', marginTop: spacing.sm },
  button: { flex: 1, minHeight: 56 },
  accept: { backgroundColor: colors.success },
});
