/** Opens web pages, the dialler ("tel:"), e-mail ("mailto:") and map links. */
export interface UrlOpener {
  openUrl(url: string): Promise<void>;
}
