/** The printable one-page report of an archive month: figures, VAT breakdown and order types. */
import type { ArchiveSummary } from '../api/archive';
import { formatEurosComma } from '../format/money';
import { readAmount } from '../format/numbers';
import { formatFinnishDate } from '../time/dateFormats';
import { monthName, type YearMonth } from '../time/months';
import { esc } from './htmlEscape';

/** The VAT rate included in the sales. */
export const VAT_RATE = 0.14;

/**
 * Everything one report is built from. The print date is handed in with the rest, so the builder
 * itself never reads the clock.
 */
export type ReportInput = {
  summary: ArchiveSummary;
  month: YearMonth;
  restaurantName: string;
  /** The day of printing, for the footer. */
  today: Date;
  webDomain: string;
};

/** The VAT included in the sales and the sales without it. */
export function vatBreakdown(revenue: number | null): { vat: number; net: number } {
  // A null or undefined result from `readAmount` counts as 0, which makes the VAT and the net 0 as
  // well.
  const gross = readAmount(revenue) ?? 0;
  // The sales already include the VAT, so the tax is rate / (1 + rate) of the gross and not rate
  // times gross. Sales of 114 give 114 × 0.14 / 1.14 = 14 of VAT and 100 net.
  const vat = (gross * VAT_RATE) / (1 + VAT_RATE);
  // Taking the net by subtraction keeps the two parts adding up to the gross. Neither figure is
  // rounded here.
  return { vat, net: gross - vat };
}

/**
 * Plain text, not HTML; `buildMonthlyReportHtml` escapes it where it goes into the page.
 */
export const reportPeriod = ({ year, month }: YearMonth): string => `${monthName(month)} ${year}`;

/**
 * The short class names here are the ones passed to `row` as `rowClass`, `labelClass` and
 * `valueClass`, so renaming one means changing those calls too.
 */
const STYLES = `
body {
  font-family: system-ui, -apple-system, Arial, sans-serif;
  max-width: 600px; margin: 0 auto; padding: 24px; font-size: 14px; color: #1A1A1A;
}
h1 { font-size: 20px; margin: 0 0 4px; }
.sub { color: #6B6B6B; margin-bottom: 20px; }
.divider { border-top: 1px solid #E5E7EB; margin: 16px 0; }
table { width: 100%; border-collapse: collapse; margin-bottom: 16px; }
td { padding: 8px; text-align: left; border-bottom: 1px solid #F3F4F6; }
.r { text-align: right; }
.b { font-weight: 700; }
.section { font-size: 15px; font-weight: 700; margin: 20px 0 8px; }
.highlight { background: #FFF1EB; }
.footer { text-align: center; color: #9CA3AF; font-size: 11px; margin-top: 24px; }
@media print { body { margin: 0; padding: 12px; } }
`;

/**
 * One table row with a label cell and a value cell. Both texts go in as they are, so a caller must
 * escape whatever could hold markup. A row or label without a class gets no `class` attribute.
 */
const row = (label: string, value: string, options: { rowClass?: string; labelClass?: string; valueClass: string }) =>
  `<tr${options.rowClass ? ` class="${options.rowClass}"` : ''}>` +
  `<td${options.labelClass ? ` class="${options.labelClass}"` : ''}>${label}</td>` +
  `<td class="${options.valueClass}">${value}</td></tr>`;

/**
 * A count goes through `esc` because it comes from the summary; 12 becomes "12 kpl".
 */
const pieces = (n: number) => `${esc(n)} kpl`;

/** The report as a complete HTML document; every text from the backend is escaped. */
export function buildMonthlyReportHtml({ summary, month, restaurantName, today, webDomain }: ReportInput): string {
  const period = reportPeriod(month);
  const { vat, net } = vatBreakdown(summary.revenue);
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<style>${STYLES}</style>
</head>
<body>
<h1>${esc(restaurantName)}</h1>
<div class="sub">Kuukausiraportti — ${esc(period)}</div>
<div class="divider"></div>
<div class="section">Yhteenveto (arkistoidut valmiit tilaukset)</div>
<table>
${row('Tilauksia', pieces(summary.order_count), { valueClass: 'r b' })}
${row('Myynti', formatEurosComma(summary.revenue), { rowClass: 'highlight', labelClass: 'b', valueClass: 'r b' })}
${row('Keskitilaus', formatEurosComma(summary.avg_order), { valueClass: 'r' })}
</table>
<div class="section">ALV-erittely (14%)</div>
<table>
${row('Myynti sis. ALV', formatEurosComma(summary.revenue), { valueClass: 'r' })}
${row('ALV (14%)', formatEurosComma(vat), { valueClass: 'r' })}
${row('Veroton myynti', formatEurosComma(net), { rowClass: 'highlight b', valueClass: 'r' })}
</table>
<div class="section">Tilaustavat</div>
<table>
${row('Nouto', pieces(summary.takeaway_count), { valueClass: 'r' })}
${row('Kotiinkuljetus', pieces(summary.delivery_count), { valueClass: 'r' })}
${row('Paikan päällä', pieces(summary.dine_in_count), { valueClass: 'r' })}
</table>
<div class="divider"></div>
<div class="footer">Raportti luotu ${formatFinnishDate(today)} — ${esc(webDomain)}</div>
</body>
</html>`;
}
