import { act, render, screen } from '@testing-library/react-native';

import { AcceptCountdown } from './AcceptCountdown';
import { createSecondTicker } from './secondTicker';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const label = () => screen.getByTestId('accept-countdown').props['aria-label'];

it('counts down from the payment time to "Vanheni" and then stops listening', () => {
  let now = Date.parse('2025-03-07T12:04:50Z');
  const ticker = createSecondTicker(() => now);
  render(<AcceptCountdown paidAt="2025-03-07T12:00:00Z" createdAt="2025-03-07T11:00:00Z" ticker={ticker} />);
  expect(label()).toBe('Aikaa hyväksyä 0:10');
  expect(ticker.activeTimers()).toBe(1);

  now += 9_000;
  act(() => jest.advanceTimersByTime(1_000));
  expect(label()).toBe('Aikaa hyväksyä 0:01');

  now += 1_000;
  act(() => jest.advanceTimersByTime(1_000));
  expect(label()).toBe('Aikaa hyväksyä Vanheni');
  expect(ticker.activeTimers()).toBe(0);
});

it('shares one timer between all countdowns on screen', () => {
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
