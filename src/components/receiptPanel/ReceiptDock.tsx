import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTranslate } from '../../i18n';
import { accessibility } from '../../platform/accessibility';
import { bluetooth } from '../../platform/bluetooth';
import type { ReceivedJobs } from '../../platform/bluetooth/types';
import { decodeEscPos } from '../../printing/escposDecoder';
import { colors, fontSize, fontWeight, isWideWindow, MIN_TARGET, spacing } from '../../theme';
import { Icon } from '../Icon';
import {
  closeReceiptPanel,
  endReceiptNotice,
  openReceiptPanel,
  receiveReceiptJob,
  useReceiptPanelStore,
} from './receiptPanelStore';
import { ReceiptPaper } from './ReceiptPaper';

const RECEIPT_PREVIEW_TITLE = 'Tulostettu simuloidulle tulostimelle';
/** How long the "Kuitti tulostettu" notice stays after a job. */
export const RECEIPT_NOTICE_MS = 5000;

type Props = { children: ReactNode; source?: ReceivedJobs | null };

/**
 * Where the printer is simulated: a short notice for each job it receives,
 * and a panel with the latest jobs as paper receipts, newest first. Both
 * take their own place beside the app (at its right on a wide window, below
 * it otherwise) instead of lying over it, and neither takes the focus.
 */
export function ReceiptDock({ children, source = bluetooth.simulatedJobs }: Props) {
  const translate = useTranslate();
  const { width } = useWindowDimensions();
  const jobs = useReceiptPanelStore((s) => s.jobs);
  const open = useReceiptPanelStore((s) => s.open);
  const noticeFor = useReceiptPanelStore((s) => s.noticeFor);

  useEffect(() => source?.onReceived((data) => receiveReceiptJob(decodeEscPos(data))), [source]);
  useEffect(() => {
    if (noticeFor === null) return;
    const timer = setTimeout(() => endReceiptNotice(noticeFor), RECEIPT_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [noticeFor]);
  const closeButton = useRef<View>(null);
  // What had the focus when the notice came (the print button): the notice takes its place when
  // it opens the panel and goes away.
  const beforeNotice = useRef<ReturnType<typeof accessibility.rememberFocus> | null>(null);
  useEffect(() => {
    if (noticeFor !== null) beforeNotice.current = accessibility.rememberFocus();
  }, [noticeFor]);
  // The panel takes no focus from a control that stays (the printer badge). Opened by the notice,
  // which goes, it takes the focus on its close button. Closing gives the focus back to the control
  // that had it, or to the one the notice took it from.
  useEffect(() => {
    if (!open) return;
    const fromNotice = accessibility.focusIsLost();
    const giveBack = fromNotice ? beforeNotice.current : accessibility.rememberFocus();
    if (fromNotice) accessibility.focusView(closeButton.current);
    return () => {
      if (accessibility.focusIsLost()) giveBack?.();
    };
  }, [open]);

  if (!source) return children;
  const notice = translate('receipt.printedNotice');
  const beside = open && isWideWindow(width);

  return (
    <View style={[styles.frame, beside && styles.row]}>
      <View style={styles.app}>{children}</View>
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
        <View
          style={[styles.panel, beside ? styles.panelBeside : styles.panelBelow]}
          role="region"
          aria-label={RECEIPT_PREVIEW_TITLE}
          testID="receipt-preview"
        >
          <View style={styles.header}>
            <Text style={styles.title} role="heading" aria-level={2}>
              {RECEIPT_PREVIEW_TITLE}
            </Text>
            <Pressable
              ref={closeButton}
              role="button"
              aria-label="Sulje"
              testID="receipt-preview-close"
              onPress={closeReceiptPanel}
              style={styles.close}
            >
              <Text style={styles.closeText}>Sulje</Text>
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body} tabIndex={0}>
            {jobs.length === 0 ? (
              <Text style={styles.empty} testID="receipt-panel-empty">
                {NO_RECEIPTS_YET}
              </Text>
            ) : null}
            {jobs.map(({ id, job }) => (
              <ReceiptPaper key={id} job={job} />
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

const NO_RECEIPTS_YET = 'Ei tulostettuja kuitteja vielä.';

const styles = StyleSheet.create({
  frame: { flex: 1 },
  empty: { fontSize: fontSize.sm, color: colors.textSecondary, padding: spacing.md },
  row: { flexDirection: 'row' },
  app: { flex: 1 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: MIN_TARGET,
    paddingVertical: spacing.sm,
    backgroundColor: colors.dark,
  },
  noticeText: { color: colors.textInverse, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  panel: { backgroundColor: colors.surfaceMuted, borderColor: colors.border },
  panelBeside: { width: 400, borderLeftWidth: 1 },
  panelBelow: { maxHeight: '45%', borderTopWidth: 1 },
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
  close: { minHeight: MIN_TARGET, justifyContent: 'center', paddingHorizontal: spacing.md },
  closeText: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.primary },
  body: { padding: spacing.md, gap: spacing.lg },
});
