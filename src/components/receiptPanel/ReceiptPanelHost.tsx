/*
 * Draws a notice and a receipt panel on a layer over the app for the jobs of a simulated printer.
 * A job goes from the source through `decodeEscPos` into the shared panel store, and the component
 * draws what it reads back from there. The presses change that store too, so this component has no
 * state of its own. It only adds the timer that ends a notice.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '../../i18n';
import { bluetooth } from '../../platform/bluetooth';
import type { ReceivedJobs } from '../../platform/bluetooth/types';
import { decodeEscPos } from '../../printing/escposDecoder';
import { borderRadius, colors, fontSize, fontWeight, shadows, spacing } from '../../theme';
import { Icon } from '../Icon';
import {
  closeReceiptPanel,
  endReceiptNotice,
  openReceiptPanel,
  receiveReceiptJob,
  useReceiptPanelStore,
} from './receiptPanelStore';
import { ReceiptPaper } from './ReceiptPaper';

/**
 * Both the visible heading and the accessible name of the panel region.
 */
export const RECEIPT_PREVIEW_TITLE = 'Tulostettu simuloidulle tulostimelle';
/** How long the "Kuitti tulostettu" notice stays after a job. */
export const RECEIPT_NOTICE_MS = 4000;

/**
 * Where the printer is simulated: a short notice for each job it receives,
 * and a panel beside the app with the latest jobs as paper receipts, newest
 * first. Neither is modal: the app stays usable and keeps its focus.
 */
export function ReceiptPanelHost({ source = bluetooth.simulatedJobs }: { source?: ReceivedJobs | null }) {
  const translate = useTranslate();
  // One selector for each value, so the component renders again only when a value it reads has
  // changed.
  const jobs = useReceiptPanelStore((s) => s.jobs);
  const open = useReceiptPanelStore((s) => s.open);
  const noticeFor = useReceiptPanelStore((s) => s.noticeFor);

  // The effect returns what `onReceived` gives back, so React unsubscribes on unmount and before
  // it subscribes to another source. A null source yields undefined, which means no cleanup.
  useEffect(() => source?.onReceived((data) => receiveReceiptJob(decodeEscPos(data))), [source]);
  useEffect(() => {
    if (noticeFor === null) return;
    // The timer belongs to one job. If job 7 arrives at 0 s and job 8 at 3 s, the cleanup cancels
    // the timer of 7, and the notice for 8 stays its full 4 s, until 7 s. The id is passed on so
    // that a late call cannot end a newer notice.
    const timer = setTimeout(() => endReceiptNotice(noticeFor), RECEIPT_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [noticeFor]);

  // Stands after the hooks, because React needs the same hooks to run on every render, with or
  // without a source.
  if (!source) return null;
  const notice = translate('receipt.printedNotice');

  // Notice and panel do not show together: opening the panel clears `noticeFor`, and a job
  // received while it is open leaves it null.
  return (
    <View style={styles.layer}>
      {noticeFor !== null ? (
        <Pressable
          role="button"
          aria-label={notice}
          onPress={openReceiptPanel}
          style={styles.notice}
          testID="receipt-notice"
        >
          <Icon name="print-outline" size={16} color={colors.textInverse} />
          <Text style={styles.noticeText}>{notice}</Text>
        </Pressable>
      ) : null}
      {open ? (
        <View style={styles.panel} role="region" aria-label={RECEIPT_PREVIEW_TITLE} testID="receipt-preview">
          <View style={styles.header}>
            <Text style={styles.title}>{RECEIPT_PREVIEW_TITLE}</Text>
            <Pressable
              role="button"
              aria-label="Sulje"
              testID="receipt-preview-close"
              onPress={closeReceiptPanel}
              style={styles.close}
            >
              <Text style={styles.closeText}>Sulje</Text>
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body}>
            {jobs.map(({ id, job }) => (
              <ReceiptPaper key={id} job={job} />
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `box-none` lets presses on the empty part of the layer through to the app beneath, while the
 * notice and the panel still take theirs. Without it the full-size layer would catch every press.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
  notice: {
    position: 'absolute',
    left: spacing.md,
    bottom: 80,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: borderRadius.pill,
    backgroundColor: colors.dark,
    ...shadows.md,
  },
  noticeText: { color: colors.textInverse, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  panel: {
    position: 'absolute',
    right: spacing.md,
    bottom: 80,
    width: 400,
    maxWidth: '92%',
    maxHeight: '75%',
    backgroundColor: colors.surfaceMuted,
    borderRadius: borderRadius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
    ...shadows.lg,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.surface,
  },
  title: { flexShrink: 1, fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.text },
  close: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  closeText: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.primary },
  body: { padding: spacing.md, gap: spacing.lg },
});
