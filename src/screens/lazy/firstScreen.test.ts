/*
 * Checks that queued work runs once, when the first screen is reported or the fallback time runs
 * out. The tested module keeps its state in module variables, so each test needs a fresh copy.
 */
import { afterFirstScreen, FIRST_SCREEN_FALLBACK_MS, firstScreenShown } from './firstScreen';

describe('work after the first screen', () => {
  beforeEach(() => jest.resetModules());
  afterEach(() => jest.useRealTimers());

  it('waits for the first screen, runs once, and runs at once after it', () => {
    // Loaded after the reset, this copy is separate from the one imported above, which the next
    // test still finds unshown.
    const { afterFirstScreen: after, firstScreenShown: shown } =
      jest.requireActual<typeof import('./firstScreen')>('./firstScreen');
    const ran: string[] = [];
    after(() => ran.push('early'));
    const cancel = after(() => ran.push('cancelled'));
    cancel();
    expect(ran).toEqual([]);
    shown();
    shown();
    expect(ran).toEqual(['early']);
    after(() => ran.push('late'));
    expect(ran).toEqual(['early', 'late']);
  });

  it('runs after 10 s on a start that shows neither the desk nor the login', () => {
    jest.useFakeTimers();
    const ran: number[] = [];
    afterFirstScreen(() => ran.push(1));
    jest.advanceTimersByTime(FIRST_SCREEN_FALLBACK_MS - 1);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual([1]);
    expect(FIRST_SCREEN_FALLBACK_MS).toBe(10_000);
    // The timer has already marked the screen as shown, so this late report runs nothing again.
    firstScreenShown();
    expect(ran).toEqual([1]);
  });
});
