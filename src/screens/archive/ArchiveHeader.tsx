/*
 * Draws what stands above the archived orders, from the loader's state and without state of its
 * own; month steps, the picker and printing go back to the parent through callbacks. The month bar
 * and the heading with the order count are always there. The summary cards need a summary, and the
 * day and product lists need analytics with something in them, so a month that failed to load
 * shows no figures.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ArchiveSummary } from '../../api/archive';
import { colors, fontSize, fontWeight, spacing } from '../../theme';
import { lastDays, topItems } from './archiveFormat';
import type { ArchiveState } from './archiveLoader';
import { DailyBreakdown } from './DailyBreakdown';
import { MonthBar } from './MonthBar';
import { PopularItems } from './PopularItems';
import { SummaryCards } from './SummaryCards';

type Props = {
  state: ArchiveState;
  atCurrentMonth: boolean;
  translate: (key: string) => string;
  onStep: (delta: -1 | 1) => void;
  onOpenPicker: () => void;
  onPrintReport: (summary: ArchiveSummary) => void;
  /** Shown below the month's figures. */
  children?: ReactNode;
  /** Below the heading, right above the orders: the search field. */
  search?: ReactNode;
};

/** Everything above the month's orders: month bar, figures, last days, popular items, heading. */
export function ArchiveHeader({
  state,
  atCurrentMonth,
  translate,
  onStep,
  onOpenPicker,
  onPrintReport,
  children,
  search,
}: Props) {
  // Missing analytics become empty lists, so one length check below covers both "not loaded" and
  // "nothing to show".
  const days = state.analytics ? lastDays(state.analytics.daily) : [];
  const popular = state.analytics ? topItems(state.analytics.popular_items) : [];
  // Taken into a constant so that the null check below still holds inside the `onPrintReport`
  // callback; TypeScript would not keep the narrowing of `state.summary` there.
  const { summary } = state;
  return (
    <View style={styles.header}>
      <MonthBar selected={state} canGoForward={!atCurrentMonth} onStep={onStep} onOpenPicker={onOpenPicker} />
      {summary ? (
        <SummaryCards
          summary={summary}
          reportTitle={translate('archive.printMonthlyReport')}
          onPrintReport={() => onPrintReport(summary)}
        />
      ) : null}
      {children}
      {days.length > 0 ? (
        <DailyBreakdown title={translate('archive.dailyBreakdown')} days={days} testID="daily-breakdown" />
      ) : null}
      {popular.length > 0 ? (
        <PopularItems title={translate('archive.popularItems')} items={popular} testID="popular-items" />
      ) : null}
      <Text style={styles.heading} role="heading" aria-level={2} testID="archive-heading">
        {`${translate('archive.archived')} (${state.total})`}
      </Text>
      {search}
    </View>
  );
}

/**
 * The header's `gap` separates the sections, and one that renders null leaves no empty space
 * behind.
 */
const styles = StyleSheet.create({
  header: { gap: spacing.md, paddingBottom: spacing.sm },
  heading: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.text, marginTop: spacing.xs },
});
