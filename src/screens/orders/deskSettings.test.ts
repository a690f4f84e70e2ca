/*
 * Drives the settings reader with answers and ticks released by hand, so that a test chooses the
 * order in which overlapping reads finish. Reads queue up in the order they start and are answered
 * by index; what the reader lets through lands in `applied`.
 */
import type { DeskSettings } from '../../api/orders';
import { createSettingsReader } from './deskSettings';

/** A reader over answers the test releases one by one. */
function harness() {
  const applied: DeskSettings[] = [];
  const waiting: ((answer: DeskSettings | null | Error) => void)[] = [];
  let tick: (() => void) | null = null;
  let interval = 0;
  const reader = createSettingsReader({
    read: () =>
      new Promise<DeskSettings | null>((resolve, reject) =>
        waiting.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer))),
      ),
    apply: (settings) => applied.push(settings),
    timers: {
      // Returns 1 as the handle: it must not be null, since the reader takes null to mean that no
      // interval runs.
      setInterval: (fn, ms) => ((tick = fn), (interval = ms), 1),
      clearInterval: () => (tick = null),
    },
  });
  // A zero timeout runs after the pending promise callbacks, so the reader has dealt with the
  // answer by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    reader,
    applied,
    reads: () => waiting.length,
    async answer(index: number, value: DeskSettings | null | Error) {
      waiting[index](value);
      await flush();
    },
    tick: () => tick?.(),
    ticking: () => tick !== null,
    interval: () => interval,
  };
}

describe('settings reader', () => {
  it('reads at start, every 30 s while shown, at once when shown again, and not while hidden', async () => {
    const h = harness();
    h.reader.start();
    h.reader.show();
    // The one read is from `start`; the first `show` sets the interval without reading.
    expect(h.reads()).toBe(1);
    expect(h.interval()).toBe(30_000);
    h.tick();
    expect(h.reads()).toBe(2);
    h.reader.hide();
    expect(h.ticking()).toBe(false);
    h.reader.show();
    expect(h.reads()).toBe(3);
    h.reader.stop();
    expect(h.ticking()).toBe(false);
  });

  it('applies each answer, keeps the last values on a failure or refusal, and drops an overtaken answer', async () => {
    const h = harness();
    h.reader.start();
    await h.answer(0, { status: 'pending', is_visible: true });
    void h.reader.readNow();
    void h.reader.readNow();
    await h.answer(2, { status: 'approved', is_visible: false });
    // This answers read 2 after read 3 was applied: 2 < 3, so it is dropped.
    await h.answer(1, { status: 'pending' });
    void h.reader.readNow();
    await h.answer(3, new Error('offline'));
    void h.reader.readNow();
    await h.answer(4, null);
    expect(h.applied).toEqual([
      { status: 'pending', is_visible: true },
      { status: 'approved', is_visible: false },
    ]);
  });
});
