import type { AppShell } from './types';

/** The installed Android app carries its own files. */
export const appShell = {
  keepAppShell: async () => undefined,
} satisfies AppShell;
