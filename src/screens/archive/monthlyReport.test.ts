/*
 * Checks the monthly report from raw API figures to the printed document. Raw records pass through
 * toSummary into buildMonthlyReportHtml, and the resulting HTML is compared as label and value
 * rows or as fragments. The VAT split is also checked on its own, and handlePrintSummary runs
 * against fake print functions that record the document or reject. Dates are passed in as fixed
 * values, so the results don't depend on the day of the run.
 */
import { type ArchiveSummary } from '../../api/archive';
import { toSummary } from '../../api/archiveReports';
import { buildMonthlyReportHtml, vatBreakdown } from '../../printing/monthlyReportHtml';
import { handlePrintSummary, type ReportDeps } from './monthlyReport';

/**
 * Months count from 0, as in Date, so 2 is March.
 */
const MARCH_2024 = { year: 2024, month: 2 };

/**
 * The fixed today is 2 April 2024 (month 3), which the footer prints as 2.4.2024, apart from the
 * month reported on.
 */
function report(raw: Record<string, unknown>, overrides: { restaurantName?: string; month?: typeof MARCH_2024 } = {}) {
  return buildMonthlyReportHtml({
    summary: toSummary(raw)!,
    month: overrides.month ?? MARCH_2024,
    restaurantName: overrides.restaurantName ?? 'Pizzeria Napoli',
    today: new Date(2024, 3, 2, 10, 0),
    webDomain: 'kolvat.fi',
  });
}

/** The document's cells, as "label | value" lines. */
const rows = (html: string) =>
  [...html.matchAll(/<tr[^>]*><td[^>]*>(.*?)<\/td><td[^>]*>(.*?)<\/td><\/tr>/g)].map(([, a, b]) => `${a} | ${b}`);

describe('the monthly report', () => {
  it('lists every figure, the VAT at 14 % and the orders by type', () => {
    const html = report({
      order_count: 12,
      revenue: 114,
      avg_order: 9.5,
      takeaway_count: 5,
      delivery_count: 4,
      dine_in_count: 3,
    });
    // Sales include VAT, so the tax is 114 × 14 / 114 = 14,00 and not 14 % of 114 (15,96). The
    // exact comparison also fixes the order of the rows.
    expect(rows(html)).toEqual([
      'Tilauksia | 12 kpl',
      'Myynti | 114,00 €',
      'Keskitilaus | 9,50 €',
      'Myynti sis. ALV | 114,00 €',
      'ALV (14%) | 14,00 €',
      'Veroton myynti | 100,00 €',
      'Nouto | 5 kpl',
      'Kotiinkuljetus | 4 kpl',
      'Paikan päällä | 3 kpl',
    ]);
    expect(html).toContain('<div class="sub">Kuukausiraportti — Maaliskuu 2024</div>');
    expect(html).toContain('<div class="footer">Raportti luotu 2.4.2024 — kolvat.fi</div>');
    expect(html).toMatch(/^<!DOCTYPE html>[\s\S]*<meta charset="utf-8">/);
  });

  it('writes 0 kpl and 0,00 € for a month without orders or amounts', () => {
    // Only order_count is given, so the other eight rows show that absent figures print as zeros
    // instead of dropping out.
    expect(rows(report({ order_count: 0 }))).toEqual([
      'Tilauksia | 0 kpl',
      'Myynti | 0,00 €',
      'Keskitilaus | 0,00 €',
      'Myynti sis. ALV | 0,00 €',
      'ALV (14%) | 0,00 €',
      'Veroton myynti | 0,00 €',
      'Nouto | 0 kpl',
      'Kotiinkuljetus | 0 kpl',
      'Paikan päällä | 0 kpl',
    ]);
  });

  it('names the month chosen in the archive', () => {
    expect(report({}, { month: { year: 2023, month: 11 } })).toContain('Kuukausiraportti — Joulukuu 2023');
  });

  it.each([
    ['Pizza & Pasta "Kolmio" <b>', '<h1>Pizza &amp; Pasta &quot;Kolmio&quot; &lt;b&gt;</h1>'],
    ['<img src=x onerror=alert(1)>', '<h1>&lt;img src=x onerror=alert(1)&gt;</h1>'],
  ])('prints the restaurant name %s as text, not markup', (name, heading) => {
    const html = report({}, { restaurantName: name });
    expect(html).toContain(heading);
    // Searches the whole document, so an unescaped copy of the name outside the heading fails too.
    expect(html).not.toContain(name);
  });

  it.each([
    [114, 14, 100],
    [0, 0, 0],
    [null, 0, 0],
  ])('splits sales of %p into VAT %p and %p without it', (revenue, vat, net) => {
    const split = vatBreakdown(revenue);
    // Compared to nine decimals because the division can leave a binary rounding error.
    expect(split.vat).toBeCloseTo(vat, 9);
    expect(split.net).toBeCloseTo(net, 9);
  });
});

describe('handlePrintSummary', () => {
  const summary: ArchiveSummary = toSummary({ order_count: 1, revenue: 10 })!;

  function deps(printHtml: ReportDeps['printHtml']): ReportDeps {
    return { printHtml, restaurantName: () => 'Kolmio', webDomain: 'kolvat.fi', today: () => new Date(2024, 3, 2) };
  }

  it('hands the document to the print service, and nothing without a summary', async () => {
    const printed: string[] = [];
    const print = deps(async (html) => void printed.push(html));
    // The null call comes first and leaves the list empty, so the single document found later
    // belongs to the second call.
    await handlePrintSummary(null, MARCH_2024, print);
    expect(printed).toEqual([]);
    await handlePrintSummary(summary, MARCH_2024, print);
    expect(printed).toHaveLength(1);
    expect(printed[0]).toContain('<h1>Kolmio</h1>');
  });

  it('ends quietly when the print service fails', async () => {
    // The rejection is caught inside handlePrintSummary, so its promise still resolves and callers
    // need no catch of their own.
    await expect(
      handlePrintSummary(
        summary,
        MARCH_2024,
        deps(() => Promise.reject(new Error('no printer'))),
      ),
    ).resolves.toBeUndefined();
  });
});
