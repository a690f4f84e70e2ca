import { useEffect } from 'react';

import { onDemand } from '../printing/thermalCode';
import { useConsentStore } from '../stores/appStores';
import { applyFirebaseConsent } from '../stores/consentStore';
import { useLoadedCode } from './useLoadedCode';

// Asked once in a device's life, so the dialog's code is fetched only when it is to be shown.
const loadBody = onDemand(() => import('./ConsentDialogBody'));

// Without its code the question waits for the next start; nothing is collected meanwhile.
function bodyCodeFailed(error: unknown) {
  console.warn('The data collection question could not be loaded:', error);
}

/** Asks once, after the stored choice has been read, whether anonymous data may be collected. */
export function ConsentDialog() {
  const status = useConsentStore((s) => s.status);
  const isLoaded = useConsentStore((s) => s.isLoaded);
  const asking = isLoaded && status === 'undecided';
  const body = useLoadedCode(loadBody, asking, bodyCodeFailed);

  useEffect(() => {
    try {
      applyFirebaseConsent(status === 'granted');
    } catch {
      // The hook must never take the app down.
    }
  }, [status]);

  if (!asking || body === null) return null;
  return <body.ConsentDialogBody />;
}
