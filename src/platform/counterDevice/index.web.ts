/*
 * Creates one counter device at import, so its importers share state.
 */
import { createWebCounterDevice } from './webCounterDevice';

export const counterDevice = createWebCounterDevice();
