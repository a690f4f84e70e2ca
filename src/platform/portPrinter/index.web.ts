import { createPortPrinter, type BrowserPorts } from './browserPorts';

const nav = (typeof navigator === 'undefined' ? {} : navigator) as BrowserPorts;

export const portPrinter = createPortPrinter(
  { serial: nav.serial, usb: nav.usb },
  {
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  },
);
