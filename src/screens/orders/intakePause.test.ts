/*
 * Runs the intake pause over a fake clock and checks, from one ordered log, what it posts, shows
 * and asks. A test starts or resumes a pause, moves the clock with `advance` (timers run) or
 * `sleep` (timers held), and compares the log, often emptied first so that it holds just the later
 * steps. The stored end time and the pending timers stay out of the log and are checked by
 * themselves.
 */
import { createIntakePause, minutesLeft, PAUSE_ENDED_QUESTION, pauseEndText, type PauseDeps } from './intakePause';

/**
 * Local time with months counted from 0: 24 December, 13:50. A 15-minute pause thus ends at 14:05,
 * past the full hour, and the next day is the 25th.
 */
const START = new Date(2026, 11, 24, 13, 50).getTime();
const MIN = 60000;

/** A pause over a hand-driven clock and timers; every outside effect lands in `log`. */
function harness(
  options: { stored?: number | null; answers?: ('ok' | 'refused' | 'down')[]; reminder?: boolean } = {},
) {
  let now = START;
  let stored = options.stored ?? null;
  const answers = [...(options.answers ?? [])];
  const log: string[] = [];
  const timers: { at: number; run: () => void; id: number }[] = [];
  let nextId = 1;
  let onYes: (() => void) | null = null;
  const deps: PauseDeps = {
    setAcceptingOrders: async (value) => {
      log.push(`POST ${value}`);
      // Answers are used up in call order and further calls get 'ok': ['ok', 'down'] lets intake
      // go off and breaks the switch back on.
      const answer = answers.shift() ?? 'ok';
      if (answer === 'down') throw new Error('verkko');
      return { ok: answer === 'ok' };
    },
    onAccepting: (value) => log.push(`accepting ${value}`),
    pauseEndsAt: () => stored,
    setPauseEndsAt: (value) => {
      stored = value;
    },
    now: () => now,
    timers: {
      setTimeout: (run, ms) => {
        const id = nextId++;
        timers.push({ at: now + ms, run, id });
        return id;
      },
      clearTimeout: (id) => {
        const i = timers.findIndex((t) => t.id === id);
        if (i >= 0) timers.splice(i, 1);
      },
    },
    toast: (message, type) => log.push(`${type} ${message}`),
    translate: (key) => key,
    ask: (question, yes, no, run) => {
      log.push(`ask ${question} [${yes} / ${no}]`);
      onYes = run;
    },
    reminder: options.reminder
      ? {
          schedule: (at) => log.push(`remind at +${(at - START) / MIN} min`),
          cancel: () => log.push('remind cancel'),
        }
      : undefined,
  };
  const pause = createIntakePause(deps);
  /** Moves the clock on and runs the timers that came due. */
  const advance = async (ms: number) => {
    now += ms;
    // `filter` makes a new list, so removing timers inside the loop skips none; a timer set by one
    // of these runs waits for the next `advance`.
    for (const due of timers.filter((t) => t.at <= now)) {
      timers.splice(timers.indexOf(due), 1);
      due.run();
    }
    // Lets the promise callbacks that the timers started finish, so the log is complete when
    // `advance` returns.
    await new Promise((resolve) => setImmediate(resolve));
  };
  /** Moves the clock on without running the timers (the app in the background). */
  const sleep = (ms: number) => {
    now += ms;
  };
  return { pause, log, advance, sleep, stored: () => stored, timers, yes: () => onYes?.() };
}

describe('texts', () => {
  it('writes the end in local time with a dot, and the minutes left rounded up', () => {
    expect(pauseEndText(START + 15 * MIN)).toBe('Tauko päättyy klo 14.05');
    expect(pauseEndText(new Date(2026, 0, 1, 9, 7).getTime())).toBe('Tauko päättyy klo 09.07');
    // 61 s is just over a minute and rounds up to 2; an end 1 ms ago floors to -1 s and is held at
    // 0.
    expect([
      minutesLeft(START + 15 * MIN, START),
      minutesLeft(START + 61_000, START),
      minutesLeft(START, START + 1),
    ]).toEqual([15, 2, 0]);
  });
});

describe('a pause while the app runs', () => {
  it.each([15, 30, 60])('switches intake off for %i minutes and on again when the time is up', async (minutes) => {
    const h = harness();
    await h.pause.start(minutes);
    expect(h.stored()).toBe(START + minutes * MIN);
    // The order matters: intake is shown as off after the backend agreed, not before, and the
    // toast comes last.
    expect(h.log).toEqual(['POST false', 'accepting false', `info ${pauseEndText(START + minutes * MIN)}`]);
    h.log.length = 0;

    await h.advance(minutes * MIN - 1);
    expect(h.log).toEqual([]);
    await h.advance(1);
    expect(h.log).toEqual(['POST true', 'accepting true', 'success orders.toast.pauseEnded']);
    expect(h.stored()).toBeNull();
  });

  it.each<['refused' | 'down']>([['refused'], ['down']])(
    'leaves intake off and says so when switching on is %s',
    async (answer) => {
      const h = harness({ answers: ['ok', answer] });
      await h.pause.start(15);
      h.log.length = 0;
      await h.advance(15 * MIN);
      expect(h.log).toEqual(['POST true', 'error orders.toast.pauseEndFailed']);
      expect(h.stored()).toBeNull();
      // No timer is left: a failed switch on is not tried again by itself.
      expect(h.timers).toEqual([]);
    },
  );

  it.each<['refused' | 'down', string]>([
    ['refused', 'error orders.toast.statusFailed'],
    ['down', 'error Yhteysvirhe'],
  ])('starts no pause when switching off is %s', async (answer, toast) => {
    const h = harness({ answers: [answer] });
    await h.pause.start(30);
    // A refusal and a lost connection differ in their toast, but both return before the end is
    // stored, so neither leaves 'accepting false', a timer or a stored pause.
    expect(h.log).toEqual(['POST false', toast]);
    expect(h.stored()).toBeNull();
    expect(h.timers).toEqual([]);
  });

  it('ends without switching anything when intake is switched by hand', async () => {
    const h = harness();
    await h.pause.start(15);
    h.log.length = 0;
    // `end` clears the timer and the stored time without a POST, so an hour later the log is still
    // empty.
    h.pause.end();
    await h.advance(60 * MIN);
    expect(h.log).toEqual([]);
    expect(h.stored()).toBeNull();
  });

  it('switches nothing after the desk is gone', async () => {
    const h = harness();
    await h.pause.start(15);
    // `dispose` clears the timer but leaves the stored end, which a later `resume` can pick up.
    h.pause.dispose();
    h.log.length = 0;
    await h.advance(15 * MIN);
    expect(h.log).toEqual([]);
  });
});

describe('a pause found at start', () => {
  it('is timed again while it runs, from what is left', async () => {
    const h = harness({ stored: START + 10 * MIN });
    h.pause.resume(false);
    // The delay is the stored end minus the clock, here 10 minutes; the length the pause began
    // with is not kept.
    await h.advance(10 * MIN - 1);
    expect(h.log).toEqual([]);
    await h.advance(1);
    expect(h.log).toEqual(['POST true', 'accepting true', 'success orders.toast.pauseEnded']);
  });

  it('that ended while the app was closed is asked about, and only a yes switches intake on', async () => {
    const h = harness({ stored: START - MIN });
    h.pause.resume(false);
    expect(h.log).toEqual([`ask ${PAUSE_ENDED_QUESTION} [orders.pause.startNow / orders.pause.later]`]);
    // Cleared before any answer is given, so a further start does not ask about the same pause
    // again.
    expect(h.stored()).toBeNull();
    await h.advance(60 * MIN);
    expect(h.log).toHaveLength(1);
    h.yes();
    await h.advance(0);
    expect(h.log.slice(1)).toEqual(['POST true', 'accepting true', 'success orders.toast.pauseEnded']);
  });

  it('is dropped when intake is already on, and nothing is asked without a stored pause', async () => {
    const on = harness({ stored: START + 10 * MIN });
    on.pause.resume(true);
    expect(on.stored()).toBeNull();
    const none = harness();
    none.pause.resume(false);
    // Running the clock past the old end shows that the dropped pause left no timer behind.
    await on.advance(60 * MIN);
    expect([...on.log, ...none.log]).toEqual([]);
  });
});

describe('a pause that ends while the app is in the background', () => {
  it('leaves a notification for its end, withdrawn when the pause ends first', async () => {
    const h = harness({ reminder: true });
    await h.pause.start(30);
    expect(h.log).toContain('remind at +30 min');
    h.pause.end();
    expect(h.log[h.log.length - 1]).toBe('remind cancel');
  });

  it('switches intake on at once when the app comes back after the end, without the question', async () => {
    const h = harness({ reminder: true });
    await h.pause.start(15);
    h.log.length = 0;
    // Timers do not run in the background.
    h.sleep(20 * MIN);
    h.pause.foreground();
    await new Promise((resolve) => setImmediate(resolve));
    // The reminder is withdrawn before the POST because `switchOn` ends the pause first. That also
    // clears the overdue timer, which would otherwise switch intake on a second time.
    expect(h.log).toEqual(['remind cancel', 'POST true', 'accepting true', 'success orders.toast.pauseEnded']);
    expect(h.stored()).toBeNull();
  });

  it('leaves a running pause running when the app comes back before the end', async () => {
    const h = harness({ reminder: true });
    await h.pause.start(15);
    h.log.length = 0;
    h.sleep(5 * MIN);
    h.pause.foreground();
    expect(h.log).toEqual([]);
    expect(h.stored()).toBe(START + 15 * MIN);
  });
});

describe('a pause until a given time', () => {
  it('ends at that time, and its texts name the day when it is not today', async () => {
    const tomorrow = new Date(2026, 11, 25, 10, 30).getTime();
    const h = harness();
    await h.pause.start({ until: tomorrow });
    expect(h.stored()).toBe(tomorrow);
    // The end is 20 h 40 min away and on another date, so the toast names the day.
    expect(h.log).toEqual(['POST false', 'accepting false', 'info Tauko päättyy pe 25.12. klo 10.30']);
    // Seen from 9:30 the end is exactly 60 minutes away, which still counts as within the hour:
    // the time stands alone.
    expect(pauseEndText(tomorrow, tomorrow - 60 * MIN)).toBe('Tauko päättyy klo 10.30');
    // A timed pause that passes midnight.
    expect(pauseEndText(new Date(2026, 11, 25, 0, 20).getTime(), new Date(2026, 11, 24, 23, 50).getTime())).toBe(
      'Tauko päättyy klo 00.20',
    );
    h.log.length = 0;

    await h.advance(tomorrow - START - 1);
    expect(h.log).toEqual([]);
    await h.advance(1);
    expect(h.log).toEqual(['POST true', 'accepting true', 'success orders.toast.pauseEnded']);
  });
});
