/**
 * @jest-environment jsdom
 */
import { accessibility as webAccessibility } from './index.web';
import type { Accessibility, FocusTarget } from './types';

const accessibility: Accessibility = webAccessibility;

/** react-native-web's refs are the DOM elements themselves. */
const asTarget = (el: HTMLElement) => el as unknown as FocusTarget;

/**
 * Focus works only on elements attached to the document, so each button is appended to the body
 * before it is returned.
 */
function button(id: string): HTMLButtonElement {
  const el = document.createElement('button');
  el.id = id;
  document.body.appendChild(el);
  return el;
}

beforeEach(() => jest.useFakeTimers());
// The announcer region lives in the body and the ring style in the head, and both are looked up by
// id. Anything left over would be found and reused by the next test.
afterEach(() => {
  jest.useRealTimers();
  document.body.innerHTML = '';
  document.head.innerHTML = '';
});

describe('web accessibility', () => {
  it('gives focus back to what had it, or to the fallback when that was taken away', () => {
    const opener = button('opener');
    const title = document.createElement('h1');
    document.body.appendChild(title);
    opener.focus();
    const giveBack = accessibility.rememberFocus();
    // An h1 has no tabindex attribute and a tabIndex of -1, so focusView first sets tabindex="-1".
    // Without that attribute focus() would do nothing and the opener would keep focus.
    accessibility.focusView(asTarget(title));
    expect(document.activeElement).toBe(title);
    expect(title.getAttribute('tabindex')).toBe('-1');
    giveBack();
    expect(document.activeElement).toBe(opener);

    const fallback = button('fallback');
    opener.focus();
    // The holder is captured at this call, so the opener must have focus before it.
    const giveBackLater = accessibility.rememberFocus();
    // Removing the focused element drops document.activeElement back to the body, which counts as
    // lost. The remembered opener is no longer connected, so giving focus back goes to the
    // fallback.
    opener.remove();
    expect(accessibility.focusIsLost()).toBe(true);
    giveBackLater(asTarget(fallback));
    expect(document.activeElement).toBe(fallback);
  });

  it('announces each message once in one polite live region, the same text again too', () => {
    accessibility.announce('Uusi tilaus #A1');
    accessibility.announce('Uusi tilaus #A1');
    const regions = document.querySelectorAll('[aria-live]');
    expect(regions).toHaveLength(1);
    expect(regions[0].getAttribute('aria-live')).toBe('polite');
    expect(Array.from(regions[0].children, (line) => line.textContent)).toEqual(['Uusi tilaus #A1', 'Uusi tilaus #A1']);
    // Both removal timers started at the same fake time and fall due at exactly 10,000 ms. The
    // lines go, while the region itself stays for later messages.
    jest.advanceTimersByTime(10_000);
    expect(regions[0].children).toHaveLength(0);
  });

  it('sets the language and writing direction of the document', () => {
    accessibility.setDocumentLanguage('ar', 'rtl');
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar', 'rtl']);
    accessibility.setDocumentLanguage('fi', 'ltr');
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['fi', 'ltr']);
  });

  it('tells the reduced-motion setting at once and each change, until stopped', () => {
    const listeners = new Set<(event: { matches: boolean }) => void>();
    // `matches` stays true throughout, so the false heard later can only come from the change
    // event, not from reading the query again.
    const query = {
      matches: true,
      addEventListener: (_: string, listener: (event: { matches: boolean }) => void) => listeners.add(listener),
      removeEventListener: (_: string, listener: (event: { matches: boolean }) => void) => listeners.delete(listener),
    };
    // jsdom has no matchMedia, and without one watchReducedMotion returns early and never calls
    // the listener.
    window.matchMedia = jest.fn(() => query) as unknown as typeof window.matchMedia;
    const heard: boolean[] = [];
    const stop = accessibility.watchReducedMotion((reduced) => heard.push(reduced));
    expect(window.matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
    for (const listener of listeners) listener({ matches: false });
    stop();
    expect(listeners.size).toBe(0);
    expect(heard).toEqual([true, false]);
  });

  it('keeps an alert dialog one when its window sets the plain dialog role again', async () => {
    const modal = document.createElement('div');
    document.body.appendChild(modal);
    const stop = accessibility.markAlertDialog(asTarget(modal));
    // react-native-web gives the window its role once it is the top one, and again later.
    modal.setAttribute('role', 'dialog');
    // Mutation observers report in a microtask, so the role is corrected only after this await.
    // The observer's own write triggers it once more, but the role is then "alertdialog" and
    // nothing changes, so there is no loop.
    await Promise.resolve();
    expect(modal.getAttribute('role')).toBe('alertdialog');
    // Only the exact role "dialog" is rewritten, so a removed role stays removed, yet the observer
    // keeps watching for the next one.
    modal.removeAttribute('role');
    await Promise.resolve();
    expect(modal.hasAttribute('role')).toBe(false);
    modal.setAttribute('role', 'dialog');
    await Promise.resolve();
    expect(modal.getAttribute('role')).toBe('alertdialog');
    stop();
    modal.setAttribute('role', 'dialog');
    await Promise.resolve();
    expect(modal.getAttribute('role')).toBe('dialog');
  });

  it('moves focus into a view: to its selected control, else its first one', () => {
    const bar = document.createElement('nav');
    const first = document.createElement('a');
    // The href makes the link focusable and lets it match the control selector; a bare anchor
    // would do neither.
    first.href = '/orders';
    const selected = document.createElement('a');
    selected.href = '/menu';
    selected.setAttribute('aria-selected', 'true');
    bar.append(first, selected);
    document.body.appendChild(bar);
    // The selected link comes second in the bar, so landing on it shows that selection is tried
    // before document order.
    accessibility.focusInside(asTarget(bar));
    expect(document.activeElement).toBe(selected);
    selected.removeAttribute('aria-selected');
    accessibility.focusInside(asTarget(bar));
    expect(document.activeElement).toBe(first);
  });

  it('installs one keyboard-focus ring in the given width and colour', () => {
    accessibility.installFocusRing({ width: 2, color: '#E85D25' });
    // The second call finds the style by its id and returns, so the values of the first call stay
    // in force.
    accessibility.installFocusRing({ width: 2, color: '#E85D25' });
    const styles = document.head.querySelectorAll('style');
    expect(styles).toHaveLength(1);
    expect(styles[0].textContent).toContain(':focus-visible { outline: 2px solid #E85D25');
  });
});
