import type { BrowserPorts } from './browserPorts';
import type { PortPrinter } from './types';

const nav = (typeof navigator === 'undefined' ? {} : navigator) as BrowserPorts;
const ports: BrowserPorts = { serial: nav.serial, usb: nav.usb };

let loading: Promise<PortPrinter> | null = null;

/**
 * The port code is fetched the first time a port printer is asked about: the
 * settings ask whether the browser has the interfaces before they offer the
 * choice, and a start with a saved printer opens it again. A failed fetch is
 * tried again by the next call.
 */
function load(): Promise<PortPrinter> {
  loading ??= import('./browserPorts')
    .then(({ createPortPrinter }) =>
      createPortPrinter(ports, {
        setTimeout: (run, ms) => setTimeout(run, ms),
        clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      }),
    )
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}

export const portPrinter = {
  isSupported: () => {
    const supported = ports.serial !== undefined || ports.usb !== undefined;
    // Fetched ahead, so that a choice made with a tap does not wait for it.
    if (supported) load().catch((error: unknown) => console.warn('The port printer code could not be loaded:', error));
    return supported;
  },
  choose: async () => (await load()).choose(),
  reopen: async (saved) => (await load()).reopen(saved),
  write: async (saved, bytes, timeoutMs) => (await load()).write(saved, bytes, timeoutMs),
  // Nothing to close before the code was ever needed.
  close: async () => {
    if (loading !== null) await (await loading).close();
  },
} satisfies PortPrinter;
