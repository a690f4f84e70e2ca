import { memo } from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '../../components/Icon';
import { LinkPressable, minTarget } from '../../components/ui';
import { formatEuros } from '../../format/money';
import { fillPlaceholder } from '../../i18n';
import {
  ACCEPT_WINDOW_S,
  orderTypeIcon,
  orderTypeLabel,
  statusColor,
  statusLabel,
  type Order,
} from '../../orders/orderModel';
import { accessibility } from '../../platform/accessibility';
import type { ReceiptStates } from '../../stores/kitchenRecord';
import { borderRadius, colors, fontSize, fontWeight, shadows, spacing } from '../../theme';
import { formatFinnishDateTime } from '../../time/dateFormats';
import { AcceptCountdown, type LastMinuteMark } from './AcceptCountdown';
import { cardActions, OrderCardActions, type CardAction } from './OrderCardActions';
import { directionsUrl, EXPIRED_NOTICE, itemLine, phoneUrl } from './orderCardFormat';
import { ReceiptStatus } from './ReceiptStatus';

type Props = {
  order: Order;
  busy: boolean;
  /** A pending order's acceptance window has passed (tested whenever the list is drawn). */
  windowPassed: boolean;
  translate: (key: string) => string;
  onAction: (order: Order, action: CardAction) => void;
  openUrl: (url: string) => void;
  /** The restaurant whose device record holds how the receipt went out, and that record. */
  owner: string;
  receipts: ReceiptStates;
};

/**
 * The icon is centred against its children and drawn in the same grey in each row; the children
 * set their own text style.
 */
function Row({ icon, children }: { icon: IconName; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Icon name={icon} size={16} color={colors.textSecondary} />
      {children}
    </View>
  );
}

/** One order on the desk: everything the kitchen and the counter need, and the buttons that move it on. */
export const OrderCard = memo(function OrderCard({
  order,
  busy,
  windowPassed: passed,
  translate,
  onAction,
  openUrl,
  owner,
  receipts,
}: Props) {
  const color = colors[statusColor(order.status)];
  const pending = order.status === 'pending';
  const windowPassed = pending && passed;
  const typeLabel = orderTypeLabel(order.order_type, translate);
  const announceLastMinute = (secondsLeft: LastMinuteMark) =>
    accessibility.announce(
      fillPlaceholder(
        translate(secondsLeft === 60 ? 'orders.announce.minuteLeft' : 'orders.announce.halfMinuteLeft'),
        'code',
        order.code,
      ),
    );

  return (
    <View
      style={[styles.card, offscreenSkip, { borderLeftColor: color }]}
      testID={`order-card-${order.id}`}
      role="article"
      aria-label={`#${order.code}`}
    >
      <View style={styles.header}>
        <Text style={styles.code} role="heading" aria-level={3}>
          #{order.code}
        </Text>
        <View style={styles.headerRight}>
          {pending ? (
            <AcceptCountdown
              paidAt={order.paid_at}
              createdAt={order.created_at}
              acceptWindow={ACCEPT_WINDOW_S}
              onLastMinute={announceLastMinute}
            />
          ) : null}
          <View style={[styles.badge, { backgroundColor: color }]}>
            <Text style={styles.badgeText} testID="order-status">
              {statusLabel(order.status, translate)}
            </Text>
          </View>
        </View>
      </View>

      <Row icon="person-outline">
        <Text style={styles.text}>{order.customer_name}</Text>
      </Row>
      <LinkPressable
        onPress={() => openUrl(phoneUrl(order.customer_phone))}
        style={styles.linkArea}
        testID="order-phone"
      >
        <Row icon="call-outline">
          <Text style={styles.link}>{order.customer_phone}</Text>
        </Row>
      </LinkPressable>
      {order.customer_address !== '' ? (
        <LinkPressable
          onPress={() => openUrl(directionsUrl(order.customer_address))}
          style={[styles.linkArea, styles.secondLink]}
          testID="order-address"
        >
          <Row icon="navigate-outline">
            <Text style={[styles.link, styles.underline]}>{order.customer_address}</Text>
          </Row>
        </LinkPressable>
      ) : null}
      {typeLabel !== '' ? (
        <Row icon={orderTypeIcon(order.order_type)}>
          <Text style={styles.text}>{typeLabel}</Text>
        </Row>
      ) : null}
      <Row icon="time-outline">
        <Text style={styles.muted}>{formatFinnishDateTime(order.created_at)}</Text>
      </Row>

      <View style={styles.items}>
        {order.items.map((item, index) => (
          <Text key={index} style={styles.item}>
            {itemLine(item)}
          </Text>
        ))}
      </View>

      {order.notes !== '' ? (
        <View style={styles.notes}>
          <Icon name="chatbubble-ellipses-outline" size={16} color={colors.warning} />
          <Text style={styles.notesText}>{order.notes}</Text>
        </View>
      ) : null}

      <Text style={styles.total}>
        {translate('orders.total')}: {formatEuros(order.total)}
      </Text>

      {windowPassed ? (
        <View style={styles.expired} testID="order-expired">
          <Icon name="alarm-outline" size={16} color={colors.error} />
          <Text style={styles.expiredText}>{EXPIRED_NOTICE}</Text>
        </View>
      ) : null}

      {order.status === 'accepted' || order.status === 'completed' ? (
        <ReceiptStatus
          owner={owner}
          orderId={order.id}
          receipts={receipts}
          translate={translate}
          onPrint={() => onAction(order, 'print')}
        />
      ) : null}

      <OrderCardActions
        orderId={order.id}
        orderCode={order.code}
        actions={cardActions(order.status, windowPassed)}
        busy={busy}
        translate={translate}
        onAction={(action) => onAction(order, action)}
      />
    </View>
  );
});

/** Height of a drawn row of the card (its top margin and one line of text). */
const LINK_ROW_HEIGHT = 24;
/** How far a link's hit area reaches above and below its drawn row. */
const LINK_REACH = (minTarget.minHeight - LINK_ROW_HEIGHT) / 2;

/** A card's usual height, taken for a card the browser has not drawn yet. */
const ESTIMATED_HEIGHT = 380;

// In the browser a card out of sight is neither laid out nor painted (`content-visibility: auto`,
// which also contains the card's paint): each second's countdown text then costs a frame only in the
// cards on screen. A card keeps the height it was last drawn with; one never drawn takes the estimate.
// What is not drawn stays in the page and in the accessibility tree, and its countdown's text and
// label go on changing as on screen.
const offscreenSkip: ViewStyle | null =
  Platform.OS === 'web'
    ? ({ contentVisibility: 'auto', containIntrinsicSize: `auto ${ESTIMATED_HEIGHT}px` } as ViewStyle)
    : null;

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: borderRadius.md,
    borderLeftWidth: 4,
    padding: spacing.md,
    ...shadows.sm,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.sm },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  code: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.text },
  badge: { borderRadius: borderRadius.pill, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: colors.textInverse, fontSize: fontSize.xs, fontWeight: fontWeight.bold },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.xs },
  text: { flexShrink: 1, fontSize: fontSize.md, color: colors.text },
  muted: { fontSize: fontSize.sm, color: colors.textSecondary },
  link: { flexShrink: 1, fontSize: fontSize.md, color: colors.primary },
  // The link's row is drawn as the other rows; its hit area is the minimum target high.
  linkArea: { ...minTarget, justifyContent: 'center', marginVertical: -LINK_REACH },
  // The address link comes right under the phone's: it is drawn lower by both links' reach,
  // so that their hit areas meet instead of one lying over the other.
  secondLink: { marginTop: LINK_REACH },
  underline: { textDecorationLine: 'underline' },
  items: {
    marginTop: spacing.sm,
    paddingTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    gap: 2,
  },
  item: { fontSize: fontSize.md, color: colors.text },
  notes: {
    flexDirection: 'row',
    gap: spacing.sm,
    marginTop: spacing.sm,
    padding: spacing.sm,
    borderRadius: borderRadius.xs,
    backgroundColor: colors.warningLight,
  },
  notesText: { flex: 1, fontSize: fontSize.sm, color: colors.darkMuted },
  total: { marginTop: spacing.sm, fontSize: fontSize.md, fontWeight: fontWeight.bold, color: colors.text },
  expired: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.sm,
    padding: spacing.sm,
    borderRadius: borderRadius.xs,
    backgroundColor: colors.errorLight,
  },
  expiredText: { flex: 1, fontSize: fontSize.sm, color: colors.error, fontWeight: fontWeight.semibold },
});
