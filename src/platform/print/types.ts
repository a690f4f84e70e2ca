/** The system print service. */
export interface PrintService {
  /** Opens the system print dialog for an HTML document; `width` in points. */
  printHtml(html: string, options?: { width?: number }): Promise<void>;
  /** Renders an HTML document to a PDF file and yields its address. */
  printToPdf(html: string, options?: { width?: number }): Promise<string>;
  /** Prints an existing file (a PDF address from `printToPdf`). */
  printFile(uri: string): Promise<void>;
}
