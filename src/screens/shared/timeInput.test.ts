/*
 * Covers the three time helpers in the order an input uses them: formatting while typing,
 * completing on leaving, then checking the result.
 */
import { formatTimeInput, isValidTime, normalizeTime } from './timeInput';

describe('formatTimeInput', () => {
  // The first two digits are the hour, so "930" splits into 93, capped to 23, and a lone minute
  // digit 0.
  it.each([
    ['9', '9'],
    ['93', '93'],
    ['930', '23:0'],
    ['0930', '09:30'],
    ['2575', '23:59'],
    ['12:345', '12:34'],
    ['', ''],
    ['abc', ''],
    ['klo 10.30', '10:30'],
    ['10:30–22:00', '10:30'],
    ['1️⃣2', '12'],
  ])('%j -> %j', (typed, result) => {
    expect(formatTimeInput(typed)).toBe(result);
  });
});

describe('normalizeTime', () => {
  // Out-of-range parts are capped, but a three-digit hour such as "123:4" matches no pattern and
  // comes back unchanged.
  it.each([
    ['9', '09:00'],
    ['18:', '18:00'],
    ['9:5', '09:50'],
    ['23:0', '23:00'],
    ['7:30', '07:30'],
    ['93', '23:00'],
    ['25:99', '23:59'],
    ['', ''],
    ['123:4', '123:4'],
    ['ab', 'ab'],
  ])('%j -> %j', (text, result) => {
    expect(normalizeTime(text)).toBe(result);
  });
});

describe('isValidTime', () => {
  it.each([
    ['10:00', true],
    ['9:30', true],
    ['00:00', true],
    ['23:59', true],
    ['24:00', false],
    ['12:60', false],
    ['12:5', false],
    ['1230', false],
    ['', false],
    [' 10:00', false],
  ])('%j -> %s', (text, valid) => {
    expect(isValidTime(text)).toBe(valid);
  });
});
