import type { StyleProp, TextStyle } from 'react-native';

import type { SecondTicker } from './secondTicker';

/** Props of the countdown's label, the same on every platform. */
export type CountdownLabelProps = {
  deadline: number;
  ticker: SecondTicker;
  running: boolean;
  style: StyleProp<TextStyle>;
  /** What a screen reader reads: changed by the face at its marks, not each second. */
  spokenLabel: string;
};

/**
 * Writes a new second straight into a label element that React drew with a
 * single text child: the text node React owns keeps its identity (React
 * updates that same node on its next draw), so the two never disagree for
 * longer than a second. The element's attributes (its `aria-label` among
 * them) are left to React. Answers false, touching nothing, when the element
 * is not shaped that way.
 */
export function writeCountdownLabel(element: unknown, text: string): boolean {
  if (typeof HTMLElement === 'undefined' || !(element instanceof HTMLElement)) return false;
  const only = element.firstChild;
  if (element.childNodes.length !== 1 || only === null || only.nodeType !== Node.TEXT_NODE) return false;
  if (only.nodeValue !== text) only.nodeValue = text;
  return true;
}

/** The part of IntersectionObserver the sight tracker uses. */
type SightObserver = { observe: (target: Element) => void; unobserve: (target: Element) => void };
type SightEntry = { target: Element; isIntersecting: boolean };
export type MakeSightObserver = (report: (entries: readonly SightEntry[]) => void) => SightObserver;

export type LabelSight = {
  /** Follows `element`; `onSight` runs each time it comes into sight. Answers the stop. */
  watch: (element: Element, onSight: () => void) => () => void;
  /** Whether the element is in sight (or near it); true until told otherwise, and without an observer. */
  inSight: (element: Element) => boolean;
};

/**
 * Which countdown labels are on screen. A label out of sight skips its per-second write, and
 * is written at once when it comes back: the browser then lays out and paints the labels
 * on screen only. One observer follows every label.
 */
export function createLabelSight(makeObserver: MakeSightObserver | null): LabelSight {
  const watched = new Map<Element, { inSight: boolean; onSight: () => void }>();
  let observer: SightObserver | null = null;
  const report = (entries: readonly SightEntry[]) => {
    for (const { target, isIntersecting } of entries) {
      const entry = watched.get(target);
      if (!entry) continue;
      const cameIntoSight = isIntersecting && !entry.inSight;
      entry.inSight = isIntersecting;
      if (cameIntoSight) entry.onSight();
    }
  };
  return {
    watch(element, onSight) {
      if (makeObserver === null) return () => undefined;
      observer ??= makeObserver(report);
      watched.set(element, { inSight: true, onSight });
      observer.observe(element);
      return () => {
        watched.delete(element);
        observer?.unobserve(element);
      };
    },
    inSight: (element) => watched.get(element)?.inSight ?? true,
  };
}

/** A label this close to the screen (or to the edge of the list around it) counts as in sight. */
const SIGHT_MARGIN = '64px';

/** The browser's observer; none where the page has no IntersectionObserver (then every label is in sight). */
export const browserSightObserver: MakeSightObserver | null =
  typeof IntersectionObserver === 'undefined'
    ? null
    : (report) =>
        new IntersectionObserver(report, {
          rootMargin: SIGHT_MARGIN,
          // Widens the clip of the scrolling list as well, where the browser knows the option.
          scrollMargin: SIGHT_MARGIN,
        } as IntersectionObserverInit);
