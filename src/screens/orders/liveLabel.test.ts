/**
 * @jest-environment jsdom
 */
import { createLabelSight, writeCountdownLabel, type MakeSightObserver } from './liveLabel';

/**
 * Builds a label as it stands once drawn, with the spoken text in `aria-label` and the visible
 * text as children. Passing the nodes in lets a test keep hold of them and compare their identity
 * later.
 */
function label(...children: Node[]) {
  const element = document.createElement('div');
  element.setAttribute('aria-label', 'Aikaa hyväksyä 4:59');
  element.append(...children);
  return element;
}

describe('writeCountdownLabel', () => {
  it('writes into the text node React drew, keeping that node, and leaves the label to React', () => {
    const drawn = document.createTextNode('4:59');
    const element = label(drawn);
    expect(writeCountdownLabel(element, '4:58')).toBe(true);
    // `toBe` compares the node itself, so putting an equal new text node in its place would fail
    // here.
    expect(element.firstChild).toBe(drawn);
    expect(element.childNodes).toHaveLength(1);
    expect(drawn.nodeValue).toBe('4:58');
    expect(element.getAttribute('aria-label')).toBe('Aikaa hyväksyä 4:59');
  });

  it.each<[string, () => unknown]>([
    ['no element', () => null],
    ['an object that is not an element', () => ({ firstChild: null })],
    ['an element without text', () => label()],
    ['an element with two children', () => label(document.createTextNode('4:59'), document.createElement('b'))],
    ['an element holding an element', () => label(document.createElement('span'))],
  ])('leaves %s alone and answers false', (_case, make) => {
    const element = make();
    // The markup is noted before the call, so an answer of false that had still changed the
    // element would be caught. The first two cases have no markup to compare.
    const before = element instanceof HTMLElement ? element.outerHTML : null;
    expect(writeCountdownLabel(element, '4:58')).toBe(false);
    if (element instanceof HTMLElement) expect(element.outerHTML).toBe(before);
  });
});

describe('createLabelSight', () => {
  /** An observer the test reports through, as the browser would after a scroll. */
  function fakeObserver() {
    const observed = new Set<Element>();
    // Does nothing until `make` hands over the real callback, so `tell` has an effect once a sight
    // has been created.
    let report: Parameters<MakeSightObserver>[0] = () => undefined;
    let made = 0;
    const make: MakeSightObserver = (r) => {
      made += 1;
      report = r;
      return { observe: (el) => observed.add(el), unobserve: (el) => observed.delete(el) };
    };
    // Reports without looking at `observed`, so a test can also send a report for a label whose
    // watch has ended.
    const tell = (el: Element, isIntersecting: boolean) => report([{ target: el, isIntersecting }]);
    return { make, observed, tell, made: () => made };
  }

  it('keeps a label in sight until told otherwise, and writes it again each time it comes back into sight', () => {
    const observer = fakeObserver();
    const sight = createLabelSight(observer.make);
    const [first, second] = [document.createElement('div'), document.createElement('div')];
    const cameBack = { first: 0, second: 0 };
    const stopFirst = sight.watch(first, () => (cameBack.first += 1));
    sight.watch(second, () => (cameBack.second += 1));
    // Two labels are watched through one shared observer.
    expect(observer.made()).toBe(1);
    // Before the first report a label counts as in sight, so its first seconds are written.
    expect(sight.inSight(first)).toBe(true);
    // The first report of a label on screen is no coming back: it was written all along.
    observer.tell(first, true);
    observer.tell(second, false);
    expect([sight.inSight(first), sight.inSight(second), cameBack]).toEqual([true, false, { first: 0, second: 0 }]);

    observer.tell(second, true);
    // The repeated report adds nothing: coming back is the change from out of sight to in sight,
    // so the count stays at 1.
    observer.tell(second, true);
    expect([sight.inSight(second), cameBack.second]).toEqual([true, 1]);
    observer.tell(second, false);
    observer.tell(second, true);
    expect(cameBack.second).toBe(2);

    stopFirst();
    expect(observer.observed.has(first)).toBe(false);
    // A late report after the stop: the label is no longer watched and counts as in sight,
    // although false was reported for it.
    observer.tell(first, false);
    expect(sight.inSight(first)).toBe(true);
  });

  it('counts every label as in sight where the page has no observer', () => {
    const sight = createLabelSight(null);
    const element = document.createElement('div');
    const onSight = jest.fn();
    // `watch` returns its stop function, called here at once, so stopping has to work without an
    // observer as well.
    sight.watch(element, onSight)();
    expect(sight.inSight(element)).toBe(true);
    expect(onSight).not.toHaveBeenCalled();
  });
});
