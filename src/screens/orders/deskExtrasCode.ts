import { onDemand } from '../../printing/thermalCode';

/** See `deskExtras.ts`. */
export const loadDeskExtras = onDemand(() => import('./deskExtras'));
