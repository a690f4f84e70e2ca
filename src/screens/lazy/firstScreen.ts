/**
 * Work that waits until the first screen the owner uses has been drawn: the desk with its
 * orders, or the login screen. A start on any other screen lets it run after
 * `FIRST_SCREEN_FALLBACK_MS`.
 */
export const FIRST_SCREEN_FALLBACK_MS = 10_000;

let shown = false;
let fallback: ReturnType<typeof setTimeout> | undefined;
const waiting: (() => void)[] = [];

/** Notes that the first screen has been drawn and runs what waited for it. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  if (fallback !== undefined) clearTimeout(fallback);
  fallback = undefined;
  for (const run of waiting.splice(0)) run();
}

/** Runs `run` once the first screen has been drawn (at once if it has); returns a cancel. */
export function afterFirstScreen(run: () => void): () => void {
  if (shown) {
    run();
    return () => undefined;
  }
  waiting.push(run);
  fallback ??= setTimeout(firstScreenShown, FIRST_SCREEN_FALLBACK_MS);
  return () => {
    const at = waiting.indexOf(run);
    if (at >= 0) waiting.splice(at, 1);
  };
}
