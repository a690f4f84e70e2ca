/**
 * Every ESC/POS layout in one module, so that the web build fetches the
 * encoder library and the layouts as one piece when printing first needs
 * them (see `loadThermalLayouts`).
 */
export { encodeOrderReceipt, encodeTestPage } from './thermalReceipt';
export { encodeKitchenTicket, generateKitchenTicketHtml } from './kitchenTicket';
export { encodeDaySummary, generateDaySummaryHtml } from './daySummaryPrint';
