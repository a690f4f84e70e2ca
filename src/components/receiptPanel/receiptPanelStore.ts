import { create } from 'zustand';

import type { DecodedJob } from '../../printing/escposDecoder';

/** How many of the latest jobs the panel keeps. */
export const RECEIPT_PANEL_JOBS = 5;

export type PanelJob = { id: number; job: DecodedJob };

type PanelState = {
  /** The latest jobs, newest first. */
  jobs: PanelJob[];
  open: boolean;
  /** The job that the "Kuitti tulostettu" notice announces, or null while none is announced. */
  noticeFor: number | null;
};

export const useReceiptPanelStore = create<PanelState>(() => ({ jobs: [], open: false, noticeFor: null }));

let nextId = 1;

/** A job the simulated printer received: first in the panel, announced by the notice unless the panel is open. */
export function receiveReceiptJob(job: DecodedJob): void {
  const id = nextId++;
  useReceiptPanelStore.setState(({ jobs, open }) => ({
    jobs: [{ id, job }, ...jobs].slice(0, RECEIPT_PANEL_JOBS),
    noticeFor: open ? null : id,
  }));
}

export function openReceiptPanel(): void {
  useReceiptPanelStore.setState({ open: true, noticeFor: null });
}

export function closeReceiptPanel(): void {
  useReceiptPanelStore.setState({ open: false });
}

/** Ends the notice of one job; a later job's notice stays. */
export function endReceiptNotice(id: number): void {
  useReceiptPanelStore.setState(({ noticeFor }) => (noticeFor === id ? { noticeFor: null } : {}));
}
