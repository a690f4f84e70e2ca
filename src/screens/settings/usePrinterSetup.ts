/*
 * Feeds the printer section of the settings: holds the dialog's state in React, reads the
 * remembered printer from the store and hands the handlers in `printerActions` a set of callbacks
 * to report through. Each scan gets a number from a shared counter, and its result is taken over
 * while that number is still the latest. State changes coming from the handlers pass a mounted
 * check, since Bluetooth work can outlast the screen.
 */
import { useEffect, useRef, useState } from 'react';

import type { Alerts } from '../../platform/alerts/types';
import type { PrinterDevice } from '../../printing/bluetoothPrinter';
import { usePrinterStore } from '../../stores/appStores';
import { showToast } from '../../stores/toastStore';
import {
  handleBtConnect,
  handleBtRemove,
  handleBtScan,
  handleBtTestPrint,
  type DialogDeps,
  type PrinterService,
} from './printerActions';

export type PrinterDialogState = {
  open: boolean;
  discovering: boolean;
  printers: PrinterDevice[];
  connecting: string | null;
};

const CLOSED: PrinterDialogState = { open: false, discovering: false, printers: [], connecting: null };

/** The printer section's dialog and test print over the printer service and the printer preferences. */
export function usePrinterSetup(service: PrinterService, restaurantName: () => string, alerts: Pick<Alerts, 'alert'>) {
  const [dialog, setDialog] = useState<PrinterDialogState>(CLOSED);
  const [testing, setTesting] = useState(false);
  const saved = usePrinterStore((s) => s.savedBluetoothPrinter);
  const scans = useRef(0);
  const mounted = useRef(true);
  // A ref beside the `testing` state: it changes at once, whereas state read in a press handler
  // stays as it was at that render.
  const testingNow = useRef(false);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect a second
    // time in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const update = (change: (d: PrinterDialogState) => PrinterDialogState) => {
    if (mounted.current) setDialog(change);
  };

  const deps: DialogDeps = {
    service,
    toast: showToast,
    alert: (title, message, buttons) => alerts.alert(title, message, buttons),
    savePrinter: (printer) => usePrinterStore.getState().setSavedBluetoothPrinter(printer),
    startScan: () => {
      scans.current += 1;
      update(() => ({ open: true, discovering: true, printers: [], connecting: null }));
      return scans.current;
    },
    endScan: (scan, printers) => {
      // Say scan 1 is running and the screen closes the dialog, which raises the counter to 2: the
      // late `endScan(1, ...)` finds 1 !== 2 and changes nothing.
      if (scan === scans.current) update((d) => ({ ...d, discovering: false, printers }));
    },
    isCurrentScan: (scan) => scan === scans.current,
    setConnecting: (connecting) => update((d) => ({ ...d, connecting })),
    closeDialog: () => update((d) => ({ ...d, open: false })),
  };

  return {
    saved,
    dialog,
    testing,
    available: service.isThermalPrinterAvailable(),
    scan: () => void handleBtScan(deps),
    connect: (printer: PrinterDevice) => {
      if (dialog.connecting === null) void handleBtConnect(printer, deps);
    },
    testPrint: () => {
      if (testingNow.current) return;
      void handleBtTestPrint(saved, restaurantName(), {
        ...deps,
        setTesting: (on) => {
          testingNow.current = on;
          if (mounted.current) setTesting(on);
        },
      });
    },
    remove: () => handleBtRemove(deps),
    // The list stays as it was while the dialog fades out; a scan still running is dropped.
    closeDialog: () => {
      scans.current += 1;
      setDialog((d) => ({ ...d, open: false, discovering: false }));
    },
  };
}
