/** The payments tab, with its first load read ahead. */
export { PaymentsScreen } from '../payments/PaymentsScreen';
export { paymentsFirst } from '../payments/paymentsFirst';
