/*
 * Shows one archived order in a modal sheet at the bottom of the screen. OrderDetailSheet derives
 * visibility from the order prop and hands the last order it was given to SheetContent, which
 * builds the sections from Block and Row. Labels and the test for the print button come from
 * archiveFormat, and amounts are formatted as they are displayed. Closing and printing are
 * callbacks, so the sheet goes away once the parent sets order to null.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ArchivedOrder } from '../../api/archive';
import { Icon } from '../../components/Icon';
import { Button, DialogModal, DialogTitle, minTarget } from '../../components/ui';
import { formatEurosComma } from '../../format/money';
import { readAmount } from '../../format/numbers';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../theme';
import { formatFinnishDateTime } from '../../time/dateFormats';
import {
  archiveOrderTypeLabel,
  archivePaymentLabel,
  archiveStatusLabel,
  isMarkedPaid,
  isPrintable,
} from './archiveFormat';

/**
 * A null order means closed; there is no separate visible flag that could disagree with it.
 */
type Props = { order: ArchivedOrder | null; onClose: () => void; onPrint: (order: ArchivedOrder) => void };

/** Everything about one archived order, in a sheet over the archive. */
export function OrderDetailSheet({ order, onClose, onPrint }: Props) {
  // The sheet slides out with the order it showed, still named by its title.
  const [shown, setShown] = useState(order);
  // Setting state while rendering makes React render this component again before it goes on to the
  // children, so a newly opened order doesn't first appear with the previous one's content. After
  // the update order and shown are the same object, which ends the repetition. Null is skipped on
  // purpose: storing it would empty the sheet while it is still sliding out.
  if (order !== null && order !== shown) setShown(order);
  return (
    <DialogModal visible={order !== null} animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {shown ? <SheetContent order={shown} onClose={onClose} onPrint={onPrint} /> : null}
      </View>
    </DialogModal>
  );
}

/**
 * The intersection with Props narrows order to a non-null ArchivedOrder, so the body needs no null
 * checks; the caller renders this only when it has an order.
 */
function SheetContent({ order, onClose, onPrint }: Props & { order: ArchivedOrder }) {
  // This number only decides whether the delivery fee row appears; the row itself formats
  // order.delivery_fee. A missing result from readAmount counts as 0 and leaves the row out, while
  // a fee of 4 shows it.
  const deliveryFee = readAmount(order.delivery_fee) ?? 0;
  // An item's amount is price times quantity, so two pizzas at 9.5 show 19 euros. The items total
  // and the grand total are the order's own stored figures and are not summed from the rows.
  return (
    <View style={styles.sheet} testID="order-detail">
      <View style={styles.header}>
        <DialogTitle style={styles.title}>{`Tilaus #${order.order_code}`}</DialogTitle>
        <Pressable role="button" aria-label="Sulje" onPress={onClose} testID="detail-close" style={styles.close}>
          <Icon name="close" size={24} color={colors.text} />
        </Pressable>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} tabIndex={0}>
        <Block title="Asiakas">
          <Text style={styles.text}>{order.customer_name}</Text>
          <Text style={styles.text}>{order.customer_phone}</Text>
          {order.customer_email !== '' ? <Text style={styles.text}>{order.customer_email}</Text> : null}
          {order.customer_address !== '' ? <Text style={styles.text}>{order.customer_address}</Text> : null}
        </Block>
        <Block title="Tiedot">
          <Row label="Päivämäärä" value={formatFinnishDateTime(order.created_at)} />
          <Row label="Tilaustyyppi" value={archiveOrderTypeLabel(order.order_type)} />
          <Row label="Tila" value={archiveStatusLabel(order.status)} />
          <Row label="Maksutapa" value={archivePaymentLabel(order.payment_method)} />
          <Row label="Maksun tila" value={isMarkedPaid(order.payment_status) ? 'Maksettu' : 'Maksamaton'} />
        </Block>
        <Block title="Tuotteet">
          {order.items.map((item, index) => (
            <Row key={index} label={`${item.qty}x ${item.name}`} value={formatEurosComma(item.price * item.qty)} />
          ))}
          <Row label="Tuotteet yht." value={formatEurosComma(order.items_total)} />
          {deliveryFee > 0 ? <Row label="Toimitusmaksu" value={formatEurosComma(order.delivery_fee)} /> : null}
          <Row label="Yhteensä" value={formatEurosComma(order.total)} strong />
        </Block>
        {order.notes !== '' ? (
          <Block title="Lisätiedot">
            <Text style={styles.text}>{order.notes}</Text>
          </Block>
        ) : null}
        {isPrintable(order.status) ? (
          <Button
            title="Tulosta kuitti"
            onPress={() => onPrint(order)}
            icon={<Icon name="print-outline" size={18} color={colors.textInverse} />}
            testID="detail-print"
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Children may include null, as for an empty email or address. React renders nothing for it, so
 * the block's gap leaves no hole there.
 */
function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.block}>
      <Text style={styles.blockTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The label may shrink and wrap while the value keeps its width, so a long product name doesn't
 * squeeze the amount. The strong flag makes both texts bold, as for the grand total.
 */
function Row({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, strong && styles.strong]}>{label}</Text>
      <Text style={[styles.value, strong && styles.strong]}>{value}</Text>
    </View>
  );
}

/**
 * The sheet grows with its content up to 85% of the height. From there the scroll area has to
 * shrink, which flexShrink allows, so the header with its close button stays in view while the
 * rest scrolls.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '85%',
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    backgroundColor: colors.surface,
    borderTopLeftRadius: borderRadius.xl,
    borderTopRightRadius: borderRadius.xl,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
  },
  title: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.text, flexShrink: 1 },
  close: { ...minTarget, alignItems: 'center', justifyContent: 'center' },
  scroll: { flexShrink: 1 },
  content: { padding: spacing.md, gap: spacing.md },
  block: { gap: spacing.xs },
  blockTitle: {
    fontSize: fontSize.sm,
    fontWeight: fontWeight.bold,
    color: colors.textSecondary,
    textTransform: 'uppercase',
  },
  text: { fontSize: fontSize.md, color: colors.text },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  label: { fontSize: fontSize.md, color: colors.text, flexShrink: 1 },
  value: { fontSize: fontSize.md, color: colors.text },
  strong: { fontWeight: fontWeight.bold },
});
