import { paymentsApi } from '../../api/payments';
import { prefetched } from '../shared/prefetched';
import { readPaymentsFirst } from './paymentActions';

/** The payments tab's first load, read in idle time before the tab is first opened. */
export const paymentsFirst = prefetched(() => readPaymentsFirst(paymentsApi));
