/** Printing an archive month's report (its layout: src/printing/monthlyReportHtml.ts). */
import type { ArchiveSummary } from '../../api/archive';
import { buildMonthlyReportHtml } from '../../printing/monthlyReportHtml';
import type { YearMonth } from '../../time/months';

export type ReportDeps = {
  printHtml: (html: string) => Promise<void>;
  restaurantName: () => string;
  webDomain: string;
  today: () => Date;
};

/**
 * Prints the selected month's report through the system print service,
 * without a page width. Nothing happens without a summary; a failure the
 * print service reports ends the action without a message.
 */
export async function handlePrintSummary(
  summary: ArchiveSummary | null,
  month: YearMonth,
  deps: ReportDeps,
): Promise<void> {
  if (!summary) return;
  const html = buildMonthlyReportHtml({
    summary,
    month,
    restaurantName: deps.restaurantName(),
    today: deps.today(),
    webDomain: deps.webDomain,
  });
  try {
    await deps.printHtml(html);
  } catch {
    // A failed print is not reported to the owner: the report is simply not printed and can be asked for again.
  }
}
