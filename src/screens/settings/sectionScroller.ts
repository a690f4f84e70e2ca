/**
 * Scrolls the settings page to a section it was opened for (the printer
 * badge of the desk opens the printer section). The section's place is known
 * only once it has been laid out, which may come before or after the page is
 * shown; the scroll is made once per showing, so the owner's own scrolling
 * is not undone by a later layout.
 */
export type SectionScroller = {
  /** The page is shown; `wanted` tells whether it was opened for the section. */
  shown: (wanted: boolean) => void;
  /** The section has been laid out at `y` within the page. */
  laidOut: (y: number) => void;
};

export function createSectionScroller(scrollTo: (y: number) => void): SectionScroller {
  let pending = false;
  let place: number | null = null;
  const settle = () => {
    if (!pending || place === null) return;
    pending = false;
    scrollTo(place);
  };
  return {
    shown: (wanted) => {
      pending = wanted;
      settle();
    },
    laidOut: (y) => {
      place = y;
      settle();
    },
  };
}
