import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '../../i18n';
import { accessibility } from '../../platform/accessibility';
import { colors, fontSize, fontWeight, MIN_TARGET, spacing } from '../../theme';
import { Icon } from '../Icon';
import { closeReceiptPanel, openReceiptPanel, useReceiptPanelStore } from './receiptPanelStore';
import { ReceiptPaper } from './ReceiptPaper';

export { decodeEscPos } from '../../printing/escposDecoder';

const RECEIPT_PREVIEW_TITLE = 'Tulostettu simuloidulle tulostimelle';
const NO_RECEIPTS_YET = 'Ei tulostettuja kuitteja vielä.';

/**
 * What the receipt dock shows beside the app: the notice of the latest job
 * and the panel of the latest jobs. Drawn while either is up; its code is
 * fetched with the first job or the first opening of the panel.
 */
export function ReceiptSide({ open, noticeFor, beside }: { open: boolean; noticeFor: number | null; beside: boolean }) {
  const translate = useTranslate();
  const jobs = useReceiptPanelStore((s) => s.jobs);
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

  const notice = translate('receipt.printedNotice');
  return (
    <>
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
    </>
  );
}

const styles = StyleSheet.create({
  empty: { fontSize: fontSize.sm, color: colors.textSecondary, padding: spacing.md },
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
