/**
 * Touches and key presses anywhere in the app, for whoever waits for a sign
 * that someone is at the counter (the new-order alert stops ringing then).
 */
const listeners = new Set<() => void>();

export function noteUserActivity(): void {
  [...listeners].forEach((listener) => listener());
}

export function onUserActivity(listener: () => void): () => void {
  const entry = () => listener();
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}
