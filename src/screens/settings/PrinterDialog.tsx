/*
 * Shows the printer search and lets the user choose a device from the result. Everything visible
 * follows from the `dialog` state passed in; the component itself only reports presses through
 * `onScan`, `onConnect` and `onClose`. One of three bodies is chosen first and then placed in a
 * frame whose header and close button are the same for all of them.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { Button, DialogFrame, DialogTitle, targetAround } from '../../components/ui';
import type { PrinterDevice } from '../../printing/bluetoothPrinter';
import { colors, fontSize, fontWeight, spacing } from '../../theme';
import type { PrinterDialogState } from './usePrinterSetup';

type Props = {
  /**
   * `discovering` takes precedence over `printers`, and `connecting` holds the address of the
   * printer being connected, or null when there is none.
   */
  dialog: PrinterDialogState;
  onScan: () => void;
  onConnect: (printer: PrinterDevice) => void;
  onClose: () => void;
};

/** The Bluetooth printers found: discovering, none found, or the list to connect one from. */
export function PrinterDialog({ dialog, onScan, onConnect, onClose }: Props) {
  // Built once and used in both the empty and the list body. The discovering body leaves it out,
  // so a new search cannot be started from the dialog while one is running.
  const again = (
    <Button
      title="Etsi uudelleen"
      variant="outline"
      icon={<Icon name="refresh" size={18} color={colors.primary} />}
      onPress={onScan}
      testID="printer-rescan"
    />
  );
  let body;
  // Tested before the list, so a repeated search shows the spinner even if printers from the
  // previous one are still in the state.
  if (dialog.discovering) {
    body = (
      <View style={styles.center} testID="printer-discovering">
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={styles.muted}>Etsitään tulostimia...</Text>
      </View>
    );
  } else if (dialog.printers.length === 0) {
    body = (
      <View style={styles.center} testID="printer-none">
        <Icon name="bluetooth" size={40} color={colors.textMuted} />
        <Text style={[styles.muted, styles.centerText]}>
          {'Ei löydetty tulostimia.\nVarmista että tulostin on päällä ja paritettu Android-asetuksista.'}
        </Text>
        {again}
      </View>
    );
  } else {
    // A connection in progress disables every row, so a second printer cannot be pressed
    // meanwhile. With two printers listed and the first one's address in `connecting`, both rows
    // are locked but only the first shows a spinner in place of the arrow. Rows are matched and
    // keyed by address because names need not be unique.
    const busy = dialog.connecting !== null;
    body = (
      <>
        <ScrollView style={styles.list} testID="printer-list">
          {dialog.printers.map((printer) => (
            <Pressable
              key={printer.address}
              role="button"
              aria-disabled={busy}
              disabled={busy}
              onPress={() => onConnect(printer)}
              style={styles.row}
              testID={`printer-${printer.address}`}
            >
              <View style={styles.rowText}>
                <Text style={styles.name}>{printer.name}</Text>
                <Text style={styles.address}>{printer.address}</Text>
              </View>
              {dialog.connecting === printer.address ? (
                <ActivityIndicator size="small" color={colors.primary} />
              ) : (
                <Icon name="chevron-forward" size={18} color={colors.textMuted} />
              )}
            </Pressable>
          ))}
        </ScrollView>
        {again}
      </>
    );
  }

  // The frame's own close request and the cross both run `onClose`. The 24 given to `targetAround`
  // is the icon's size, so the two should change together.
  return (
    <DialogFrame visible={dialog.open} onRequestClose={onClose} style={styles.panel} testID="printer-dialog">
      <View style={styles.header}>
        <DialogTitle style={styles.title}>Bluetooth-tulostimet</DialogTitle>
        <Pressable
          role="button"
          aria-label="Sulje"
          onPress={onClose}
          style={targetAround(24)}
          testID="printer-dialog-close"
        >
          <Icon name="close" size={24} color={colors.textSecondary} />
        </Pressable>
      </View>
      {body}
    </DialogFrame>
  );
}

/**
 * `maxHeight` on the list makes a long result scroll inside the dialog, keeping the search button
 * below it in view.
 */
const styles = StyleSheet.create({
  panel: { padding: spacing.md, gap: spacing.md },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.text },
  center: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.lg },
  centerText: { textAlign: 'center' },
  muted: { fontSize: fontSize.sm, color: colors.textSecondary },
  list: { maxHeight: 320 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm + 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderLight,
  },
  rowText: { flex: 1 },
  name: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.text },
  address: { fontSize: fontSize.sm, color: colors.textSecondary },
});
