/*
 * Hands print jobs to expo-print, passing the optional width along and reducing a PDF result to
 * its address.
 */
import * as Print from 'expo-print';

import type { PrintService } from './types';

export const printService = {
  printHtml: (html, options) => Print.printAsync({ html, width: options?.width }),
  printToPdf: async (html, options) => (await Print.printToFileAsync({ html, width: options?.width })).uri,
  printFile: (uri) => Print.printAsync({ uri }),
} satisfies PrintService;
