import { restoreSessionAtOnce } from './startupLoads';

// Before the router's modules evaluate, so that a stored session's first draw is its dashboard
// and the answers it needs are on their way.
restoreSessionAtOnce();
