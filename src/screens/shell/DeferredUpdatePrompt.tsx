import { lazy, Suspense, useEffect, useState } from 'react';

import { afterFirstScreen } from '../lazy/firstScreen';

// The update check shows nothing on the first screen, so its code comes after that screen is
// drawn. Code that cannot be fetched means no prompt this start, never a broken app.
const UpdatePrompt = lazy(() =>
  import('../../components/UpdatePrompt').then(
    (m) => ({ default: m.UpdatePrompt }),
    (error: unknown) => {
      console.warn('The update prompt could not be loaded:', error);
      return { default: () => null };
    },
  ),
);

/** The update prompt, fetched and mounted once the first screen has been drawn. */
export function DeferredUpdatePrompt() {
  const [ready, setReady] = useState(false);
  useEffect(() => afterFirstScreen(() => setReady(true)), []);
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <UpdatePrompt />
    </Suspense>
  );
}
