import { useAuthStore } from '../../stores/appStores';
import { indexAddress } from './authGate';
import { restoreSessionAtOnce } from './startupLoads';

// Before the router's modules evaluate, so that a stored session's first draw is its dashboard
// and the answers it needs are on their way.
restoreSessionAtOnce();

// The index only sends the start on. Known now, the address is set before the router reads it, so
// that the router's first draw is that screen rather than the index and a navigation after it.
const address = indexAddress({ ...useAuthStore.getState(), pathname: window.location.pathname });
if (address !== null) {
  const { search, hash } = window.location;
  window.history.replaceState(window.history.state, '', address + search + hash);
}
