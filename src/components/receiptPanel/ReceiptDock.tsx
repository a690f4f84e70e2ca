import { useEffect, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { translate } from '../../i18n';
import { bluetooth } from '../../platform/bluetooth';
import type { ReceivedJobs } from '../../platform/bluetooth/types';
import { onDemand } from '../../printing/thermalCode';
import { showToast } from '../../stores/toastStore';
import { isWideWindow } from '../../theme';
import { useLoadedCode } from '../useLoadedCode';
import { endReceiptNotice, receiveReceiptJob, useReceiptPanelStore } from './receiptPanelStore';

/** How long the "Kuitti tulostettu" notice stays after a job. */
export const RECEIPT_NOTICE_MS = 5000;

/** The notice, the panel and the job decoder: fetched with the first job, or while the desk is idle. */
export const loadReceiptSide = onDemand(() => import('./ReceiptSide'));

function sideCodeFailed(error: unknown) {
  console.warn('The receipt panel could not be loaded:', error);
  showToast(translate('general.viewLoadFailed'), 'error');
}

type Props = { children: ReactNode; source?: ReceivedJobs | null };

/**
 * Where the printer is simulated: a short notice for each job it receives,
 * and a panel with the latest jobs as paper receipts, newest first. Both
 * take their own place beside the app (at its right on a wide window, below
 * it otherwise) instead of lying over it, and neither takes the focus.
 */
export function ReceiptDock({ children, source = bluetooth.simulatedJobs }: Props) {
  const { width } = useWindowDimensions();
  const open = useReceiptPanelStore((s) => s.open);
  const noticeFor = useReceiptPanelStore((s) => s.noticeFor);
  const shown = open || noticeFor !== null;
  const side = useLoadedCode(loadReceiptSide, shown, sideCodeFailed);

  useEffect(
    () =>
      source?.onReceived((data) => {
        // Jobs are decoded in the order they came: each waits for the same fetch.
        loadReceiptSide().then((code) => receiveReceiptJob(code.decodeEscPos(data)), sideCodeFailed);
      }),
    [source],
  );
  useEffect(() => {
    if (noticeFor === null) return;
    const timer = setTimeout(() => endReceiptNotice(noticeFor), RECEIPT_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [noticeFor]);

  if (!source) return children;
  const beside = open && isWideWindow(width);

  return (
    <View style={[styles.frame, beside && styles.row]}>
      <View style={styles.app}>{children}</View>
      {shown && side !== null ? <side.ReceiptSide open={open} noticeFor={noticeFor} beside={beside} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  row: { flexDirection: 'row' },
  app: { flex: 1 },
});
