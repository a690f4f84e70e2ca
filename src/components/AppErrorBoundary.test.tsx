/*
 * Takes a child that throws on demand through a failure, a retry that fails again and a retry that
 * succeeds.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppErrorBoundary } from './AppErrorBoundary';

it('shows the error page instead of a failing view and draws the views again on retry', () => {
  // Fragile reads this at each render, so changing it between two presses decides how the next
  // retry ends.
  let fail = true;
  function Fragile() {
    if (fail) throw new Error('boom');
    return <Text>ok now</Text>;
  }
  // React reports render errors through console.error even when a boundary catches them; the mock
  // keeps that out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <AppErrorBoundary>
      <Fragile />
    </AppErrorBoundary>,
  );
  expect(screen.getByText('Jokin meni pieleen')).toBeTruthy();
  expect(screen.getByText('Sovelluksessa tapahtui virhe. Yrita kaynnistaa sovellus uudelleen.')).toBeTruthy();

  // A failure that the state still causes shows the page again.
  fireEvent.press(screen.getByText('Yrita uudelleen'));
  expect(screen.getByText('Jokin meni pieleen')).toBeTruthy();

  fail = false;
  fireEvent.press(screen.getByText('Yrita uudelleen'));
  expect(screen.getByText('ok now')).toBeTruthy();
});
