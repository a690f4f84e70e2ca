/**
 * The day's summary on paper: an ESC/POS layout for the thermal printer and
 * an HTML one for the system print service, with the same rows.
 */
import { formatEurosComma } from '../format/money';
import { formatFinnishDate, formatTimeOfDay } from '../time/dateFormats';
import { esc } from './htmlEscape';
import { orderTypeName, paymentLabel, PAPER_WIDTH_PX, type PaperWidth } from './receiptOrder';
import { fmtMoney } from './thermalFormat';
import { receiptWriter } from './thermalReceipt';
import { translit } from './translit';

/** Count and sales of one group of completed orders. */
export type DayGroup = { key: string; count: number; sales: number };

/**
 * Carries finished figures: both layouts print them as given, without adding up groups or checking
 * them against the totals. Groups appear in the order of their arrays.
 */
export type DaySummary = {
  /** The calendar day summed up, local midnight. */
  day: Date;
  printedAt: Date;
  completed: number;
  /**
   * Goes through the same money formatters as `average` and each group's `sales`, so all of them
   * must be in the same unit.
   */
  sales: number;
  /** Sales ÷ completed orders; 0 without completed orders. */
  average: number;
  /**
   * The keys become labels through `orderTypeName`, those of `byPayment` through `paymentLabel`.
   * An empty array leaves the section's heading on paper with no rows under it.
   */
  byType: DayGroup[];
  byPayment: DayGroup[];
  rejected: number;
  cancelled: number;
};

export const DAY_SUMMARY_TITLE = 'Päivän yhteenveto';

/**
 * `value` is ready text, while `money` stays a number because each layout formats amounts its own
 * way. A missing `money` means the row has no amount; 0 is an amount and gets printed.
 */
type Row = { label: string; value: string; money?: number };

/** The rows of the summary, in print order, before any layout. */
function sections(summary: DaySummary) {
  // Takes the label lookup first and returns the mapper, so both group lists share one row shape:
  // a group with count 3 gets the value "3 kpl" and its sales as `money`.
  const group = (label: (key: string) => string) => (g: DayGroup) => ({
    label: label(g.key),
    value: `${g.count} kpl`,
    money: g.sales,
  });
  return {
    totals: [
      { label: 'Valmiit tilaukset', value: `${summary.completed} kpl` },
      { label: 'Myynti', value: '', money: summary.sales },
      { label: 'Keskiostos', value: '', money: summary.average },
    ] as Row[],
    types: summary.byType.map(group(orderTypeName)) as Row[],
    payments: summary.byPayment.map(group(paymentLabel)) as Row[],
    lost: [
      { label: 'Hylätyt', value: `${summary.rejected} kpl` },
      { label: 'Peruuntuneet', value: `${summary.cancelled} kpl` },
    ] as Row[],
  };
}

/** The summary as an ESC/POS byte stream, ending with its own cut. */
export function encodeDaySummary(summary: DaySummary, restaurantName: string, paperWidth: PaperWidth): Uint8Array {
  // The order of the calls on `r` is the order on paper, and `finish` must come last, as it yields
  // the bytes.
  const r = receiptWriter(paperWidth);
  const { totals, types, payments, lost } = sections(summary);
  const line = (row: Row) => {
    // A paper row has two sides where the HTML table has three cells, so a count that comes with
    // an amount moves next to the label: "3 kpl" with sales prints as label and "3 kpl" on the
    // left, amount on the right. "Myynti" has no count and stays bare; "Hylätyt" has no amount, so
    // its count goes right.
    const left = row.value !== '' && row.money !== undefined ? `${row.label} ${row.value}` : row.label;
    const right = row.money !== undefined ? fmtMoney(row.money) : row.value;
    r.row(translit(left), right);
  };

  r.print(translit(DAY_SUMMARY_TITLE.toUpperCase()), { align: 'center', bold: true, height: 2 });
  r.print(translit(restaurantName), { align: 'center' });
  r.print(formatFinnishDate(summary.day), { align: 'center' });
  r.heavyRule();
  totals.forEach(line);
  r.lightRule();
  r.print('TILAUSTAVAT:', { bold: true });
  types.forEach(line);
  r.lightRule();
  r.print('MAKSUTAVAT:', { bold: true });
  payments.forEach(line);
  r.lightRule();
  lost.forEach(line);
  r.heavyRule();
  // Uses the time of printing, not `day`, so a summary printed on a later date shows both dates.
  r.print(`Tulostettu ${formatFinnishDate(summary.printedAt)} ${formatTimeOfDay(summary.printedAt)}`, {
    align: 'center',
  });
  return r.finish();
}

/**
 * Each row yields three cells even without an amount, which keeps the columns aligned. Joining
 * with an empty string keeps the array's commas out of the markup.
 */
function htmlRows(rows: Row[]): string {
  return rows
    .map(
      (row) =>
        `<tr><td>${esc(row.label)}</td><td class="r">${esc(row.value)}</td>` +
        `<td class="r">${row.money !== undefined ? esc(formatEurosComma(row.money)) : ''}</td></tr>`,
    )
    .join('');
}

/** The summary as an HTML document for the system print service; every text is escaped. */
export function generateDaySummaryHtml(summary: DaySummary, restaurantName: string, paperWidth: PaperWidth): string {
  // A width missing from the table at run time falls back to the 58mm pixel width, which sets both
  // the viewport and the body.
  const width = PAPER_WIDTH_PX[paperWidth] ?? PAPER_WIDTH_PX['58mm'];
  const { totals, types, payments, lost } = sections(summary);
  // The `htmlRows` results go in as they are: their cells are already escaped, and a second pass
  // would show the tags as text.
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=${width}">
<style>
* { margin: 0; padding: 0; box-sizing: border-box; }
body { font-family: 'Courier New', Courier, monospace; font-size: 13px; line-height: 1.4; color: #000;
  width: ${width}px; padding: 6px 10px; }
h1 { text-align: center; font-size: 18px; font-weight: 900; text-transform: uppercase; }
.sub { text-align: center; }
.section { font-weight: 700; text-transform: uppercase; margin-top: 6px; }
.sep { border-top: 1px dashed #000; margin: 4px 0; }
.sep-bold { border-top: 3px solid #000; margin: 4px 0; }
table { width: 100%; border-collapse: collapse; }
td.r { text-align: right; white-space: nowrap; padding-left: 6px; }
.footer { text-align: center; font-size: 11px; color: #555; }
@media print { body { padding: 0 4px; } @page { margin: 0; size: ${paperWidth} auto; } }
</style></head>
<body>
<h1>${esc(DAY_SUMMARY_TITLE)}</h1>
<div class="sub">${esc(restaurantName)}</div>
<div class="sub">${esc(formatFinnishDate(summary.day))}</div>
<div class="sep-bold"></div>
<table class="totals">${htmlRows(totals)}</table>
<div class="sep"></div>
<div class="section">Tilaustavat</div>
<table class="types">${htmlRows(types)}</table>
<div class="sep"></div>
<div class="section">Maksutavat</div>
<table class="payments">${htmlRows(payments)}</table>
<div class="sep"></div>
<table class="lost">${htmlRows(lost)}</table>
<div class="sep-bold"></div>
<div class="footer">Tulostettu ${esc(formatFinnishDate(summary.printedAt))} ${esc(formatTimeOfDay(summary.printedAt))}</div>
</body></html>`;
}
