/*
 * Draws the accept countdown under fake timers, with a ticker that reads its time from a variable
 * of the test. Time therefore has two parts: the variable sets what the clock says, and advancing
 * the timers lets the ticker notice it, so a test moves both. The checks compare the visible text,
 * which changes each second, with the spoken label, which changes only at marks, and count the
 * timers still running.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AcceptCountdown } from './AcceptCountdown';
import { createSecondTicker } from './secondTicker';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const label = () => screen.getByTestId('accept-countdown').props['aria-label'];
/**
 * The same element as above, used for its text, which may differ from its label between two marks.
 */
const shown = () => screen.getByTestId('accept-countdown');

it('counts down from the payment time to "Vanheni" and then stops listening', () => {
  // Ten seconds before the end of a 300-second window from the payment time. Counted from the
  // creation time an hour earlier, the window would be long over, so 0:10 shows which one is used.
  let now = Date.parse('2025-03-07T12:04:50Z');
  const ticker = createSecondTicker(() => now);
  render(<AcceptCountdown paidAt="2025-03-07T12:00:00Z" createdAt="2025-03-07T11:00:00Z" ticker={ticker} />);
  expect(label()).toBe('Aikaa hyväksyä 0:10');
  expect(ticker.activeTimers()).toBe(1);

  // The clock jumps nine seconds while the timers move one. The text still lands on 0:01, as it is
  // worked out from the clock and not by counting ticks.
  now += 9_000;
  act(() => jest.advanceTimersByTime(1_000));
  expect(shown()).toHaveTextContent('0:01');

  now += 1_000;
  act(() => jest.advanceTimersByTime(1_000));
  expect(label()).toBe('Aikaa hyväksyä Vanheni');
  expect(ticker.activeTimers()).toBe(0);
});

it('shares one timer between all countdowns on screen', () => {
  // One minute into the window, so all sixty countdowns are still running and listening.
  const now = Date.parse('2025-03-07T12:01:00Z');
  const ticker = createSecondTicker(() => now);
  render(
    <>
      {Array.from({ length: 60 }, (_, i) => (
        <AcceptCountdown key={i} paidAt={null} createdAt="2025-03-07T12:00:00Z" ticker={ticker} />
      ))}
    </>,
  );
  expect(screen.getAllByTestId('accept-countdown')).toHaveLength(60);
  expect(ticker.activeTimers()).toBe(1);
});

it('keeps the browser label counting through React draws when its element takes no direct write', () => {
  // Under the test renderer the label's element is no DOM element, so each second falls back to a draw.
  const { CountdownLabel } = jest.requireActual<typeof import('./CountdownLabel.web')>('./CountdownLabel.web');
  let now = Date.parse('2025-03-07T12:00:00Z');
  const ticker = createSecondTicker(() => now);
  // Deadlines are in whole seconds while the test's clock is in milliseconds, hence the division.
  const deadline = Math.floor(now / 1000) + 3;
  const spoken = 'Aikaa hyväksyä 0:03';
  const { rerender } = render(
    <CountdownLabel deadline={deadline} ticker={ticker} running style={null} spokenLabel={spoken} />,
  );
  expect(shown()).toHaveTextContent('0:03');

  now += 1_000;
  act(() => jest.advanceTimersByTime(250));
  expect(shown()).toHaveTextContent('0:02');
  // The spoken label is a prop here, so it stays as given until the owner passes a new one.
  expect(label()).toBe(spoken);

  now += 2_000;
  act(() => jest.advanceTimersByTime(250));
  expect(shown()).toHaveTextContent('Vanheni');
  // The face stops the label once the band turns to expired.
  rerender(
    <CountdownLabel
      deadline={deadline}
      ticker={ticker}
      running={false}
      style={null}
      spokenLabel="Aikaa hyväksyä Vanheni"
    />,
  );
  expect(label()).toBe('Aikaa hyväksyä Vanheni');
  // The text had already reached its end, but it is running={false} that has to leave no timer
  // behind.
  expect(ticker.activeTimers()).toBe(0);
});

describe('the last minute, for screen readers', () => {
  // Seconds left at the first draw, and the labels a screen reader finds in turn until the window closes.
  it.each([
    ['an early band (past the 3-minute colour change)', 200, ['3:20', '1:00', '0:30', 'Vanheni']],
    ['the last minute', 45, ['0:45', '0:30', 'Vanheni']],
  ])('from %s: keeps each label until the next mark while the text ticks', (_case, startLeft, labels) => {
    const paid = Date.parse('2025-03-07T12:00:00Z');
    // Puts the clock where startLeft seconds remain: for 200 that is 100 seconds after the
    // payment.
    let now = paid + (300 - startLeft) * 1000;
    const ticker = createSecondTicker(() => now);
    render(<AcceptCountdown paidAt="2025-03-07T12:00:00Z" createdAt="" ticker={ticker} />);
    const seen = [label()];
    for (let left = startLeft - 1; left >= 0; left--) {
      now += 1_000;
      act(() => jest.advanceTimersByTime(1_000));
      const text = left === 0 ? 'Vanheni' : `${Math.floor(left / 60)}:${String(left % 60).padStart(2, '0')}`;
      expect(shown()).toHaveTextContent(text);
      // Only changes are collected, so a label rewritten each second would make the list far
      // longer than the expected one.
      if (seen[seen.length - 1] !== label()) seen.push(label());
    }
    expect(seen).toEqual(labels.map((text) => `Aikaa hyväksyä ${text}`));
  });

  // Seconds left at the first draw, the seconds passed one by one after it, and the marks told.
  it.each([
    ['a minute and a bit, through both marks', 62, 40, [60, 30]],
    ['already inside the last minute', 45, 20, [30]],
    ['already inside the last half minute', 20, 25, []],
    ['far from the last minute', 200, 30, []],
  ])('%s: told %j', (_case, startLeft, seconds, marks) => {
    const paid = Date.parse('2025-03-07T12:00:00Z');
    let now = paid + (300 - startLeft) * 1000;
    const ticker = createSecondTicker(() => now);
    // From 62, forty seconds lead to 22 and pass both marks. From 45, only 30 is still ahead. From
    // 20, the countdown runs out with nothing told. From 200 it gets to 170, where the colour
    // changes but no mark lies.
    const told: number[] = [];
    render(
      <AcceptCountdown paidAt="2025-03-07T12:00:00Z" createdAt="" ticker={ticker} onLastMinute={(s) => told.push(s)} />,
    );
    // Goes second by second because marks are found by comparing looks: a single jump from 62 to
    // 22 would tell only the 30.
    for (let i = 0; i < seconds; i++) {
      now += 1_000;
      act(() => jest.advanceTimersByTime(1_000));
    }
    expect(told).toEqual(marks);
  });
});
