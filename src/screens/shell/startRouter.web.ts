/**
 * Evaluates the router and draws its root, in a task after the one that asked
 * for the start's data: requests leave at the end of the task that makes them
 * (the API client reads its token in a microtask first), and the router's
 * modules hold the browser's main thread for tens of milliseconds.
 */
export function startRouter(): void {
  // A require, not an import: the router's modules evaluate in that later task.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  setTimeout(() => require('expo-router/entry'), 0);
}
