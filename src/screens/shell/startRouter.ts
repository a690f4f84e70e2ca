/** Evaluates the router and draws its root. The native app registers its root while the bundle loads. */
export function startRouter(): void {
  // A require, not an import: the router's modules evaluate here, after the start's own requests.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-router/entry');
}
