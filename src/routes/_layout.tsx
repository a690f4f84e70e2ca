// Push presentation, the "orders" channel and the session's push hooks are set up when this loads.
import '../notifications';
import { lazy, Suspense } from 'react';

import { ConsentDialog } from '../components/ConsentDialog';
import { OfflineBanner } from '../components/OfflineBanner';
import { RootLayout } from '../screens/shell/RootLayout';
import { restoreSessionAtOnce } from '../screens/shell/startupLoads';

// The update check waits for nothing on the first screen, so its code comes after it. Code that
// cannot be fetched means no prompt this start, never a broken app.
const UpdatePrompt = lazy(() =>
  import('../components/UpdatePrompt').then(
    (m) => ({ default: m.UpdatePrompt }),
    (error: unknown) => {
      console.warn('The update prompt could not be loaded:', error);
      return { default: () => null };
    },
  ),
);

// Before the first draw, so that a stored session's first draw is its dashboard.
restoreSessionAtOnce();

const overlays = {
  back: <OfflineBanner />,
  front: (
    <>
      <ConsentDialog />
      <Suspense fallback={null}>
        <UpdatePrompt />
      </Suspense>
    </>
  ),
};

export default function Layout() {
  return <RootLayout overlays={overlays} />;
}
