/*
 * Draws the balance cards and the payout list as one scrolling list, with the cards and the
 * heading in the list's header so that they scroll together with the rows. Everything shown comes
 * in through props and no state is kept here: a pull calls `onRefresh`, and the parent answers by
 * passing new props. Amounts, dates and statuses arrive raw and go through the formatting helpers
 * on their way to the cards and rows. The header and the cards are drawn even when there are no
 * payouts or no balance.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Balance, Payout } from '../../api/payments';
import { Icon, type IconName } from '../../components/Icon';
import { pullToRefresh } from '../../components/ui';
import { useTranslate } from '../../i18n';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../theme';
import { formatPayoutDate } from '../../time/dateFormats';
import { formatCents, payoutBadge } from './paymentFormat';

type Props = {
  /**
   * Null when no balance has been read. The header still draws both cards then, with a dash in
   * each.
   */
  balance: Balance | null;
  /**
   * Drawn in the order given; nothing here sorts or filters them, so the caller decides what comes
   * first.
   */
  payouts: Payout[];
  wide: boolean;
  /**
   * Owned by the parent, which has to set it back to false when the reload ends, whether or not
   * the reload succeeded.
   */
  refreshing: boolean;
  onRefresh: () => void;
};

/** The balance cards and the latest payouts of an account that takes online payments. */
export function ActiveView({ balance, payouts, wide, refreshing, onRefresh }: Props) {
  const translate = useTranslate();
  return (
    <FlatList
      // Nothing in the list takes focus, so the list itself does: the keyboard can scroll it.
      tabIndex={0}
      role="region"
      aria-label={translate('tab.payments')}
      style={styles.page}
      contentContainerStyle={[styles.content, wide && styles.wide]}
      testID="payments-active"
      data={payouts}
      keyExtractor={(payout, index) => `${index}:${payout.id}`}
      ListHeaderComponent={
        <View>
          <View style={[styles.cards, wide && styles.wideCards]}>
            <BalanceCard
              title="Käytettävissä"
              icon="wallet-outline"
              color={colors.success}
              amount={balance?.available}
              testID="balance-available"
            />
            <BalanceCard
              title="Tulossa"
              icon="hourglass-outline"
              color={colors.warning}
              amount={balance?.pending}
              testID="balance-pending"
            />
          </View>
          <Text style={styles.section} role="heading" aria-level={2}>
            Viimeisimmät tilitykset
          </Text>
        </View>
      }
      renderItem={({ item }) => <PayoutRow payout={item} />}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={
        <View style={styles.empty} testID="payouts-empty">
          <Icon name="card-outline" size={40} color={colors.textMuted} />
          <Text style={styles.emptyText}>Ei tilityksiä vielä</Text>
        </View>
      }
      refreshControl={pullToRefresh(refreshing, onRefresh)}
    />
  );
}

/**
 * The amount is in cents: 12345 is drawn as "123.45 €" and 0 as "0.00 €". A missing amount becomes
 * a dash, so a balance that failed to load cannot be mistaken for an empty one. `color` fills the
 * whole card, which is why the icon and both texts use the inverse text colour.
 */
function BalanceCard(props: {
  title: string;
  icon: IconName;
  color: string;
  /**
   * Undefined is allowed because the caller reads the field with `balance?.`, which gives
   * undefined for a null balance.
   */
  amount: number | null | undefined;
  testID: string;
}) {
  return (
    <View style={[styles.card, { backgroundColor: props.color }]} testID={props.testID}>
      <View style={styles.cardHead}>
        <Icon name={props.icon} size={18} color={colors.textInverse} />
        <Text style={styles.cardTitle}>{props.title}</Text>
      </View>
      <Text style={styles.cardAmount}>{formatCents(props.amount)}</Text>
    </View>
  );
}

/**
 * Data the helpers do not recognise still gives a readable row: a status such as "reversed"
 * becomes the badge text itself, and a date that does not parse is shown as it came. Negative
 * amounts keep their sign, so -250 is drawn as "-2.50 €".
 */
function PayoutRow({ payout }: { payout: Payout }) {
  // `badge.color` is a key of the theme's `colors`, not a colour value, so it has to be looked up
  // there before it can be used as a background.
  const badge = payoutBadge(payout.status);
  return (
    <View style={styles.row} testID="payout-row">
      <View style={styles.rowText}>
        <Text style={styles.amount}>{formatCents(payout.amount)}</Text>
        <Text style={styles.date}>{formatPayoutDate(payout.arrival_date)}</Text>
      </View>
      <Text style={[styles.badge, { backgroundColor: colors[badge.color] }]} testID="payout-status">
        {badge.label}
      </Text>
    </View>
  );
}

/**
 * Kept at module level so the component stays the same between renders; an inline function would
 * be a new component type each time and remount the gaps. The list puts it between rows, not
 * before the first or after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `wide` needs its full width next to `maxWidth`, because a centred item would otherwise shrink to
 * its content. The two cards have `flex: 1` and so share the row equally, up to 500 in total on a
 * wide window. The badge hides its overflow so that the background follows the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  content: { padding: spacing.md },
  wide: { width: '100%', maxWidth: 800, alignSelf: 'center' },
  cards: { flexDirection: 'row', gap: spacing.sm + 4 },
  wideCards: { maxWidth: 500 },
  card: { flex: 1, borderRadius: borderRadius.lg, padding: spacing.md, gap: spacing.sm },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2 },
  cardTitle: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.textInverse },
  cardAmount: { fontSize: fontSize.xxl, fontWeight: fontWeight.bold, color: colors.textInverse },
  section: {
    marginTop: spacing.lg,
    marginBottom: spacing.sm + 4,
    fontSize: fontSize.lg,
    fontWeight: fontWeight.bold,
    color: colors.text,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.md,
    borderRadius: borderRadius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.borderLight,
  },
  rowText: { flex: 1, gap: 2 },
  amount: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: colors.text },
  date: { fontSize: fontSize.sm, color: colors.textSecondary },
  badge: {
    overflow: 'hidden',
    borderRadius: borderRadius.pill,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: 3,
    fontSize: fontSize.xs,
    fontWeight: fontWeight.semibold,
    color: colors.textInverse,
  },
  separator: { height: spacing.sm },
  empty: { alignItems: 'center', paddingVertical: spacing.xl, gap: spacing.sm },
  emptyText: { fontSize: fontSize.md, color: colors.textSecondary },
});
