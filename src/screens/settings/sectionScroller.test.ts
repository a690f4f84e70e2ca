/*
 * Plays sequences of showings and layouts into the scroller and compares the positions it scrolled
 * to. A number is a layout at that height, a word is the page being shown with or without the
 * section wanted.
 */
import { createSectionScroller } from './sectionScroller';

describe('createSectionScroller', () => {
  // For shown, 300, shown, the second showing scrolls to the remembered 300 without a new layout.
  it.each<[string, ('shown' | 'unwanted' | number)[], number[]]>([
    ['laid out before the page is shown', [300, 'shown'], [300]],
    ['laid out after the page is shown', ['shown', 300], [300]],
    ['laid out again after the scroll: stays where the owner scrolled', ['shown', 300, 320], [300]],
    ['shown again for the section', ['shown', 300, 'shown'], [300, 300]],
    ['shown again for nothing in particular', ['shown', 300, 'unwanted', 320], [300]],
    ['never asked for', [300, 'unwanted', 320], []],
  ])('%s', (_case, events, scrolls) => {
    const made: number[] = [];
    const scroller = createSectionScroller((y) => made.push(y));
    for (const event of events) {
      if (event === 'shown') scroller.shown(true);
      else if (event === 'unwanted') scroller.shown(false);
      else scroller.laidOut(event);
    }
    expect(made).toEqual(scrolls);
  });
});
