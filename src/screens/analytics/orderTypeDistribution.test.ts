/*
 * Checks how order counts become shares, bar widths and labels, and when the total is 0. Unknown
 * types get a row but do not count towards the total, which explains the shares above 100%.
 */
import { orderTypeDistribution } from './orderTypeDistribution';

/**
 * Leaves out the count and keeps the fields that are derived from the type or the total.
 */
const shares = (types: [string, number][]) =>
  orderTypeDistribution(types).rows.map(({ type, label, icon, percent, fill }) => [type, label, icon, percent, fill]);

describe('orderTypeDistribution', () => {
  // Shares are rounded one by one and need not add up to 100: 1 and 7 of 8 are 12.5% and 87.5%,
  // shown as 13 and 88. With 5 unknown orders beside 2 for takeaway, 5 / 2 gives 250%, and the bar
  // stops at 100.
  it.each([
    [
      'takeaway 3, delivery 1, dine-in 0',
      [
        ['takeaway', 3],
        ['delivery', 1],
        ['dine_in', 0],
      ],
      [
        ['takeaway', 'Nouto', 'bag-handle-outline', 75, 75],
        ['delivery', 'Kuljetus', 'bicycle-outline', 25, 25],
      ],
    ],
    [
      'one order in 300',
      [
        ['dine_in', 1],
        ['takeaway', 299],
      ],
      [
        ['dine_in', 'Paikan päällä', 'restaurant-outline', 0, 2],
        ['takeaway', 'Nouto', 'bag-handle-outline', 100, 100],
      ],
    ],
    [
      'an unknown type beside takeaway',
      [
        ['other', 2],
        ['takeaway', 2],
      ],
      [
        ['other', 'other', 'help-circle-outline', 100, 100],
        ['takeaway', 'Nouto', 'bag-handle-outline', 100, 100],
      ],
    ],
    [
      'a half share, rounded up',
      [
        ['takeaway', 1],
        ['delivery', 7],
      ],
      [
        ['takeaway', 'Nouto', 'bag-handle-outline', 13, 13],
        ['delivery', 'Kuljetus', 'bicycle-outline', 88, 88],
      ],
    ],
    [
      'an unknown type bigger than the total fills the bar only',
      [
        ['other', 5],
        ['takeaway', 2],
      ],
      [
        ['other', 'other', 'help-circle-outline', 250, 100],
        ['takeaway', 'Nouto', 'bag-handle-outline', 100, 100],
      ],
    ],
  ] as [string, [string, number][], unknown[]][])('shares %s', (_case, types, rows) => {
    expect(shares(types)).toEqual(rows);
  });

  it.each([
    ['no types', []],
    ['only unknown types', [['other', 4]]],
    [
      'zero counts',
      [
        ['takeaway', 0],
        ['delivery', 0],
      ],
    ],
  ] as [string, [string, number][]][])('has a total of 0 with %s, which hides the section', (_case, types) => {
    // AnalyticsScreen draws the section only for a total above 0.
    expect(orderTypeDistribution(types).total).toBe(0);
  });
});
