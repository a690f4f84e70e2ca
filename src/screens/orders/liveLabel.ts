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
