/** Geometry of the small revenue chart: one bar per day, scaled to the best day. */
import type { AnalyticsDay } from '../../api/archive';
import { readAmount } from '../../format/numbers';

export const CHART_WIDTH = 280;
export const CHART_HEIGHT = 120;
/** Room under the bars for the weekday labels. */
export const LABEL_SPACE = 18;
const GAP = 8;

export type ChartBar = { x: number; y: number; width: number; height: number; centerX: number };

/** The bars of the days, left to right; a day without turnover (or with an unreadable one) has no height. */
export function chartBars(days: AnalyticsDay[]): ChartBar[] {
  if (days.length === 0) return [];
  const values = days.map((day) => Math.max(readAmount(day.revenue) ?? 0, 0));
  const best = Math.max(...values);
  const plot = CHART_HEIGHT - LABEL_SPACE;
  const width = (CHART_WIDTH - GAP * (days.length - 1)) / days.length;
  return values.map((value, i) => {
    const height = best > 0 ? (value / best) * plot : 0;
    const x = i * (width + GAP);
    return { x, y: plot - height, width, height, centerX: x + width / 2 };
  });
}
