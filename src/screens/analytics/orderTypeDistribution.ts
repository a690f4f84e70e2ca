/** The split of orders by order type, with the share each bar shows. */
import type { IconName } from '../../components/Icon';

export type DistributionRow = {
  type: string;
  label: string;
  icon: IconName;
  count: number;
  /** Share of the three known types' total, rounded to a whole percent. */
  percent: number;
  /** How much of the bar is filled, in percent: at least 2 so a small share stays visible, at most the bar. */
  fill: number;
};

export type Distribution = { total: number; rows: DistributionRow[] };

/** Bar track size in pixels. */
export const BAR_WIDTH = 60;
export const BAR_HEIGHT = 6;

const KNOWN: Record<string, { label: string; icon: IconName }> = {
  takeaway: { label: 'Nouto', icon: 'bag-handle-outline' },
  delivery: { label: 'Kuljetus', icon: 'bicycle-outline' },
  dine_in: { label: 'Paikan päällä', icon: 'restaurant-outline' },
};

const known = (type: string) => (Object.prototype.hasOwnProperty.call(KNOWN, type) ? KNOWN[type] : null);

/**
 * The total counts takeaway, delivery and dine-in orders only; the rows are
 * every type with orders, in the reply's order, other types included.
 */
export function orderTypeDistribution(types: [string, number][]): Distribution {
  const total = types.reduce((sum, [type, count]) => (known(type) ? sum + count : sum), 0);
  const rows = types
    .filter(([, count]) => count > 0)
    .map(([type, count]) => {
      const percent = total > 0 ? Math.round((count / total) * 100) : 0;
      const shown = known(type);
      return {
        type,
        label: shown?.label ?? type,
        icon: shown?.icon ?? 'help-circle-outline',
        count,
        percent,
        fill: Math.min(Math.max(percent, 2), 100),
      };
    });
  return { total, rows };
}
