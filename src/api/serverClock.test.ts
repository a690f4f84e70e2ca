import { createServerClock, offsetSample } from './serverClock';

const AT = Date.parse('2026-12-24T12:00:00Z');
const header = (ms: number) => new Date(ms).toUTCString();

describe('offsetSample', () => {
  it.each([
    // [case, backend second written in Date, sent, received, offset]
    ['a device that agrees to the second keeps its own clock', AT, AT + 200, AT + 400, 0],
    ['a device 10 minutes fast', AT, AT + 600_000, AT + 600_300, -599_000],
    ['a device an hour slow', AT, AT - 3_600_000, AT - 3_600_000 + 300, 3_600_000 - 300],
  ])('%s', (_case, date, sent, received, offset) => {
    expect(offsetSample(date, sent, received)).toBe(offset);
  });
});

describe('the backend clock', () => {
  it('is the device clock until an answer brings an estimate', () => {
    const clock = createServerClock(() => AT);
    expect(clock.offset()).toBeNull();
    expect(clock.now()).toBe(AT);
    clock.observe(null, AT, AT + 10);
    clock.observe('not a date', AT, AT + 10);
    expect(clock.offset()).toBeNull();
  });

  it('follows the median of the latest answers and leaves out slow ones', () => {
    const device = AT + 600_000;
    const clock = createServerClock(() => device);
    const answer = (backendMs: number, took = 100) => {
      clock.observe(header(backendMs), device, device + took);
    };
    answer(AT);
    expect(clock.now() - AT).toBeLessThanOrEqual(1000);
    expect(clock.now() - AT).toBeGreaterThanOrEqual(0);
    // One far-off answer among several does not move the estimate.
    answer(AT + 3_600_000);
    answer(AT);
    expect(Math.abs(clock.now() - AT)).toBeLessThanOrEqual(1000);
    // An answer slower than 2 s is no sample.
    const before = clock.offset();
    answer(AT - 60_000, 2500);
    expect(clock.offset()).toBe(before);
    // The latest five count: five answers from a backend that jumped an hour take over.
    for (let i = 0; i < 5; i++) answer(AT + 3_600_000);
    expect(Math.abs(clock.now() - (AT + 3_600_000))).toBeLessThanOrEqual(1000);
  });
});

describe('a slow answer', () => {
  // One answer with the device's offset, then one that would pull the median of two halfway to an hour off.
  it.each([
    ['taking 2 s is a sample', 2000, true],
    ['taking longer than 2 s is none', 2001, false],
  ])('%s', (_case, took, kept) => {
    const clock = createServerClock(() => AT);
    clock.observe(header(AT), AT, AT + 100);
    clock.observe(header(AT + 3_600_000), AT, AT + took);
    const offset = clock.offset() ?? 0;
    if (kept) expect(offset).toBeGreaterThan(1_700_000);
    else expect(Math.abs(offset)).toBeLessThanOrEqual(1000);
  });
});

describe('an absurd Date header', () => {
  it.each([
    ['1970', 'Thu, 01 Jan 1970 00:00:00 GMT'],
    ['2100', 'Fri, 01 Jan 2100 00:00:00 GMT'],
    ['a day and a second ahead', header(AT + 24 * 3_600_000 + 2000)],
  ])('from %s is left out, even as the only answers', (_case, date) => {
    const clock = createServerClock(() => AT);
    for (let i = 0; i < 5; i++) clock.observe(date, AT, AT + 100);
    expect(clock.offset()).toBeNull();
    expect(clock.now()).toBe(AT);
  });

  it('within a day is taken (a tablet whose clock is hours off)', () => {
    const clock = createServerClock(() => AT);
    clock.observe(header(AT + 23 * 3_600_000), AT, AT + 100);
    expect(Math.abs((clock.offset() ?? 0) - 23 * 3_600_000)).toBeLessThanOrEqual(1000);
  });
});
