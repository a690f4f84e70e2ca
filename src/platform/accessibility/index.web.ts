import type { Accessibility, FocusTarget } from './types';

function asElement(view: FocusTarget | null | undefined): HTMLElement | null {
  // react-native-web's refs are the DOM elements themselves.
  return view instanceof HTMLElement ? view : null;
}

function focusView(view: FocusTarget | null | undefined): void {
  const element = asElement(view);
  if (!element) return;
  // A view that is not a control (a title) takes focus only when told it may.
  if (!element.hasAttribute('tabindex') && element.tabIndex < 0) element.setAttribute('tabindex', '-1');
  // Moving focus never scrolls the page: the list the owner is looking at stays where it is.
  element.focus({ preventScroll: true });
}

function focusIsLost(): boolean {
  return document.activeElement === null || document.activeElement === document.body;
}

const RING_STYLE_ID = 'kolvat-focus-ring';
const ANNOUNCER_ID = 'kolvat-announcer';

/** A live region that no one sees, outside React's tree, kept for the page's lifetime. */
function announcer(): HTMLElement {
  const found = document.getElementById(ANNOUNCER_ID);
  if (found) return found;
  const region = document.createElement('div');
  region.id = ANNOUNCER_ID;
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'false');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

/** How long an announcement stays in the live region (long enough to be read, short enough not to pile up). */
const ANNOUNCEMENT_MS = 10_000;

function announce(message: string): void {
  const region = announcer();
  // A new node per message: screen readers read each added node once, the same text again too.
  const line = document.createElement('div');
  line.textContent = message;
  region.appendChild(line);
  setTimeout(() => line.remove(), ANNOUNCEMENT_MS);
}

/** The control a view leads to: its selected one (a tab bar's current tab), else its first one. */
const SELECTED = '[aria-selected="true"], [aria-current="page"]';
const CONTROL = 'a[href], button:not([disabled]), input:not([disabled]), textarea, select, [tabindex="0"]';

function focusInside(view: FocusTarget | null | undefined): void {
  const element = asElement(view);
  const target = element?.querySelector<HTMLElement>(SELECTED) ?? element?.querySelector<HTMLElement>(CONTROL);
  target?.focus();
}

function setDocumentLanguage(lang: string, dir: 'ltr' | 'rtl'): void {
  document.documentElement.lang = lang;
  document.documentElement.dir = dir;
}

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

function watchReducedMotion(listener: (reduced: boolean) => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => undefined;
  const query = window.matchMedia(REDUCED_MOTION);
  const onChange = (event: MediaQueryListEvent) => listener(event.matches);
  listener(query.matches);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/**
 * react-native-web draws every modal window as a "dialog" and sets that role again whenever the
 * window becomes the top one; the observer puts the alert dialog's role back each time.
 */
function markAlertDialog(view: FocusTarget | null | undefined): () => void {
  const element = asElement(view);
  if (!element) return () => undefined;
  const mark = () => {
    if (element.getAttribute('role') === 'dialog') element.setAttribute('role', 'alertdialog');
  };
  mark();
  const observer = new MutationObserver(mark);
  observer.observe(element, { attributes: true, attributeFilter: ['role'] });
  return () => observer.disconnect();
}

export const accessibility = {
  focusView,
  rememberFocus: () => {
    const held = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    return (fallback?: FocusTarget | null) => {
      if (held && held !== document.body && held.isConnected) held.focus();
      else focusView(fallback);
    };
  },
  focusIsLost,
  installFocusRing: ({ width, color }) => {
    if (document.getElementById(RING_STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = RING_STYLE_ID;
    // Keyboard focus only (:focus-visible), so a tap or click draws no ring.
    style.textContent = `:focus-visible { outline: ${width}px solid ${color} !important; outline-offset: 2px; }`;
    document.head.appendChild(style);
  },
  announce,
  focusInside,
  setDocumentLanguage,
  watchReducedMotion,
  markAlertDialog,
} satisfies Accessibility;
