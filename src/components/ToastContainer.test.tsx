/*
 * Drives the toast store under fake timers and looks at the message and the style at chosen
 * moments. The 3000 ms of display are counted from the start of the 250 ms fade-in, and a 200 ms
 * fade-out follows, so an undisturbed toast is gone after about 3200 ms.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useToastStore } from '../stores/toastStore';
import { ToastContainer } from './ToastContainer';

const show = (text: string, type?: 'success' | 'error' | 'info') =>
  act(() => useToastStore.getState().show(text, type));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const message = () => useToastStore.getState().message;
const toastStyle = () => StyleSheet.flatten(screen.getByTestId('toast').props.style);

beforeEach(() => {
  jest.useFakeTimers();
  // The store outlives each test, so its message and counters are put back before the container
  // mounts.
  useToastStore.setState({ message: null, type: 'info', epoch: 0, requests: 0 });
  render(<ToastContainer />);
});
afterEach(() => jest.useRealTimers());

it('slides down 20 units while fading in over 250 ms, in the colour of its kind', () => {
  show('Tallennettu', 'success');
  expect(toastStyle()).toMatchObject({ opacity: 0, transform: [{ translateY: -20 }], backgroundColor: '#2D8A3E' });
  // The 10 ms beyond the 250 ms leave room for the last animation frame.
  advance(260);
  expect(toastStyle()).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
});

it('replaces a message at once and gives the new one its own 3 s', () => {
  show('Ensimmäinen');
  advance(1000);
  show('Toinen', 'error');
  expect(screen.getByText('Toinen')).toBeTruthy();
  // This is 3990 ms after the first toast, whose own time would have run out at 3000, but 2990 ms
  // after the second.
  advance(2990);
  expect(message()).toBe('Toinen');
  advance(10 + 200 + 20);
  expect(message()).toBeNull();
  expect(screen.queryByTestId('toast')).toBeNull();
});

it('changes only the colour when the same text is shown again; the time is not extended', () => {
  show('Verkkovirhe', 'info');
  advance(2000);
  show('Verkkovirhe', 'error');
  expect(toastStyle().backgroundColor).toBe('#DC2626');
  // 2000 + 1000 reaches the end of the first display time; had the second call restarted it, the
  // message would still be there.
  advance(1000 + 200 + 20);
  expect(message()).toBeNull();
});

it.each([
  ['a different text', 'Uusi tilaus'],
  ['the same text', 'Vanha'],
])('never loses %s shown during the fade-out', (_name, text) => {
  show('Vanha');
  // 3100 ms is halfway through the fade-out, which runs from 3000 to 3200. The next show must
  // restart the display, or the end of the old fade would hide the new message.
  advance(3100);
  show(text);
  advance(300);
  expect(message()).toBe(text);
  expect(toastStyle().opacity).toBe(1);
  advance(3000);
  expect(message()).toBeNull();
});
