/*
 * Draws one bar per day with the weekday under it, from positions that chartBars works out. The
 * exact amounts are not drawn; they are put into a description that stands for the whole image.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';

import type { AnalyticsDay } from '../../api/archive';
import { formatEurosComma } from '../../format/money';
import { colors, spacing } from '../../theme';
import { formatDateShortAnalytics, getWeekdayShort } from '../../time/dateFormats';
import { CHART_HEIGHT, CHART_WIDTH, chartBars, LABEL_SPACE } from './revenueChart';

/** The days' turnover as bars, for a glance beside the exact figures. */
export function RevenueChart({ days }: { days: AnalyticsDay[] }) {
  // The labels below look up days[i] by the bar's index, so the bars must match the days in number
  // and order.
  const bars = chartBars(days);
  const description = days
    .map(
      (day) =>
        `${getWeekdayShort(day.date).toUpperCase()} ${formatDateShortAnalytics(day.date)} ${formatEurosComma(day.revenue)}`,
    )
    .join(', ');
  // The strip below this line, LABEL_SPACE high, is kept for the weekdays.
  const baseline = CHART_HEIGHT - LABEL_SPACE;
  // Positions are in viewBox units and scale with the width available. The line comes after the
  // bars so that it is painted over their lower edge.
  return (
    <View role="img" aria-label={description} testID="revenue-chart" style={styles.chart}>
      <Svg width="100%" height={CHART_HEIGHT} viewBox={`0 0 ${CHART_WIDTH} ${CHART_HEIGHT}`}>
        {bars.map((bar, i) => (
          <Rect
            key={i}
            x={bar.x}
            y={bar.y}
            width={bar.width}
            height={bar.height}
            rx={3}
            fill={colors.success}
            testID="revenue-bar"
          />
        ))}
        <Line x1={0} y1={baseline} x2={CHART_WIDTH} y2={baseline} stroke={colors.border} strokeWidth={1} />
        {bars.map((bar, i) => (
          <SvgText
            key={`label-${i}`}
            x={bar.centerX}
            y={CHART_HEIGHT - 4}
            fontSize={10}
            fill={colors.textSecondary}
            textAnchor="middle"
          >
            {getWeekdayShort(days[i].date).toUpperCase()}
          </SvgText>
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ chart: { marginVertical: spacing.sm } });
