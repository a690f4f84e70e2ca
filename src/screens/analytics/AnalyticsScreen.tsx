/*
 * Draws the sales figures from a loader that fetches the reply and reports every change of its
 * state to React. The screen has three forms: a spinner during the first load, an "unavailable"
 * page while no load has succeeded, and the figures once a reply is held. Pulling down runs the
 * same loader again, and because a failed load leaves the held reply alone, figures already shown
 * survive a failed refresh.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type ArchiveApi } from '../../api/archive';
import { archiveApi } from '../../api/archiveReports';
import { Icon } from '../../components/Icon';
import { pullToRefresh } from '../../components/ui';
import { useTranslate } from '../../i18n';
import { showToast } from '../../stores/toastStore';
import { colors, fontSize, spacing } from '../../theme';
import { lastDays, topItems } from '../archive/archiveFormat';
import { DailyBreakdown } from '../archive/DailyBreakdown';
import { PopularItems } from '../archive/PopularItems';
import { useStarted } from '../shared/useStarted';
import { createAnalyticsLoader, INITIAL_ANALYTICS, type AnalyticsState } from './analyticsLoader';
import { FigureCards } from './FigureCards';
import { orderTypeDistribution } from './orderTypeDistribution';
import { RevenueChart } from './RevenueChart';
import { TypeDistribution } from './TypeDistribution';

function useAnalytics(archive: ArchiveApi) {
  const [state, setState] = useState<AnalyticsState>(INITIAL_ANALYTICS);
  // `setState` is the loader's `onChange`, so each state it reports redraws the screen; after
  // `stop` the loader reports nothing more.
  const loaderRef = useStarted(archive, (source) =>
    createAnalyticsLoader({ archive: source, toast: showToast, onChange: setState }),
  );
  // The promise is dropped because the loader turns a failed request into a toast itself; with no
  // loader in the ref the call does nothing.
  return { state, refresh: () => void loaderRef.current?.refresh() };
}

/** The restaurant's sales figures as the backend computes them. */
export function AnalyticsScreen({ archive = archiveApi }: { archive?: ArchiveApi }) {
  const { state, refresh } = useAnalytics(archive);
  const translate = useTranslate();
  // Built before the early returns because the unavailable page and the filled page both use it.
  const refreshControl = pullToRefresh(state.refreshing, refresh);
  // Nothing on the page takes focus, so the page itself does: the keyboard can scroll it.
  const scrollable = { tabIndex: 0, role: 'region', 'aria-label': translate('tab.analytics') } as const;

  // Only the first load sets `loading`; a refresh sets `refreshing` instead, so the figures are
  // not swapped for the spinner.
  if (state.loading) {
    return (
      <View style={styles.spinner} testID="analytics-loading">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  const { reply } = state;
  if (!reply) {
    // Pull-to-refresh here too: the screen lives as long as the dashboard, so a failed first load can be retried.
    return (
      <ScrollView
        {...scrollable}
        contentContainerStyle={styles.unavailable}
        refreshControl={refreshControl}
        testID="analytics-screen"
      >
        <Icon name="analytics-outline" size={48} color={colors.textMuted} />
        <Text style={styles.unavailableText}>Analytiikkaa ei saatavilla</Text>
      </ScrollView>
    );
  }

  const days = lastDays(reply.daily);
  // `total` counts the known order types only, while `rows` can hold others. A reply with nothing
  // but an unknown type therefore has rows but a total of 0, and the section below is left out.
  const distribution = orderTypeDistribution(reply.order_types);
  const popular = topItems(reply.popular_items);
  return (
    <ScrollView
      {...scrollable}
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
      testID="analytics-screen"
    >
      <FigureCards reply={reply} />
      {days.length > 0 ? (
        <DailyBreakdown title="Päivittäinen erittely" days={days} withIcon testID="daily-breakdown">
          <RevenueChart days={days} />
        </DailyBreakdown>
      ) : null}
      {distribution.total > 0 ? <TypeDistribution rows={distribution.rows} /> : null}
      {popular.length > 0 ? (
        <PopularItems title="Suosituimmat tuotteet" items={popular} testID="popular-items" />
      ) : null}
    </ScrollView>
  );
}

/**
 * `flexGrow` makes the unavailable page's content fill the scroll view, which centres the message
 * and still lets it grow; `maxWidth` with `alignSelf` keeps the figures in a centred column on a
 * wide window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  content: { padding: spacing.md, gap: spacing.md, width: '100%', maxWidth: 800, alignSelf: 'center' },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  unavailable: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm, padding: spacing.lg },
  unavailableText: { fontSize: fontSize.md, color: colors.textSecondary },
});
