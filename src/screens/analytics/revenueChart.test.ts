/*
 * Checks bar heights and positions for mixed, turnover-free and empty day lists.
 */
import { CHART_HEIGHT, CHART_WIDTH, chartBars, LABEL_SPACE } from './revenueChart';

const day = (revenue: number | null) => ({ date: '2025-03-05', orders: 1, revenue });
const plot = CHART_HEIGHT - LABEL_SPACE;

describe('chartBars', () => {
  it('scales the bars to the best day and stands them on one baseline inside the chart', () => {
    const bars = chartBars([day(50), day(100), day(null), day(-5)]);
    // The plot is 120 - 18 = 102 high, so against a best day of 100 a day of 50 gets 51; null and
    // -5 both count as 0.
    expect(bars.map((b) => b.height)).toEqual([plot / 2, plot, 0, 0]);
    expect(bars.every((b) => b.y + b.height === plot)).toBe(true);
    const last = bars[bars.length - 1];
    expect(bars[0].x).toBe(0);
    expect(last.x + last.width).toBeCloseTo(CHART_WIDTH, 9);
  });

  it('draws flat bars when no day has turnover, and none without days', () => {
    expect(chartBars([day(0), day(0)]).map((b) => b.height)).toEqual([0, 0]);
    expect(chartBars([])).toEqual([]);
  });
});
