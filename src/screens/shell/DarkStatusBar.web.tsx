/** A browser has no status bar to style (and the first load no code for one). */
export function DarkStatusBar() {
  return null;
}
