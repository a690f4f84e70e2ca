/**
 * @jest-environment jsdom
 */
import { writeCountdownLabel } from './liveLabel';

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
    const before = element instanceof HTMLElement ? element.outerHTML : null;
    expect(writeCountdownLabel(element, '4:58')).toBe(false);
    if (element instanceof HTMLElement) expect(element.outerHTML).toBe(before);
  });
});
