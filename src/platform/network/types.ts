export type Reachability = 'connected' | 'disconnected' | 'unknown';

/** Network reachability events. `subscribe` returns the unsubscribe function. */
export interface NetworkReachability {
  subscribe(listener: (state: Reachability) => void): () => void;
}
