/*
 * Runs isEmailAddress over a table of texts and expected answers, among them a second "@", white
 * space and a point at the domain's edge.
 */
import { isEmailAddress } from './email';

describe('isEmailAddress', () => {
  it.each([
    ['omistaja@pizzeria.fi', true],
    ['a@b.c', true],
    ['a@sub.domain.fi', true],
    ['', false],
    ['@pizzeria.fi', false],
    ['omistaja@pizzeria', false],
    ['omistaja@.fi', false],
    ['omistaja@pizzeria.', false],
    ['a@b@c.fi', false],
    ['omis taja@pizzeria.fi', false],
    [' omistaja@pizzeria.fi', false],
  ])('%j -> %s', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });
});
