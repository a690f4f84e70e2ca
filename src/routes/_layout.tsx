// Push presentation, the "orders" channel and the session's push hooks are set up when this loads.
import '../notifications';
import { ConsentDialog } from '../components/ConsentDialog';
import { OfflineBanner } from '../components/OfflineBanner';
import { DeferredUpdatePrompt } from '../screens/shell/DeferredUpdatePrompt';
import { RootLayout } from '../screens/shell/RootLayout';

const overlays = {
  back: <OfflineBanner />,
  front: (
    <>
      <ConsentDialog />
      <DeferredUpdatePrompt />
    </>
  ),
};

export default function Layout() {
  return <RootLayout overlays={overlays} />;
}
