/*
 * Checks how dialogs take and return focus, and which of two open ones assistive technology can
 * reach. A fake accessibility module writes each focus change to a shared list, so the tests can
 * compare the order of calls.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { Accessibility } from '../../platform/accessibility/types';
import { DialogModal, DialogTitle } from './DialogModal';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`.
 */
const mockCalls: string[] = [];
jest.mock('../../platform/accessibility', () => {
  const fake: Accessibility = {
    ...jest.requireActual('../../testing/fakeAccessibility').quietAccessibility,
    // Records the title's text, which shows which dialog took the focus.
    focusView: (view) => mockCalls.push(`focus ${(view as { props?: { children?: unknown } })?.props?.children}`),
    rememberFocus: () => () => mockCalls.push('give back'),
    focusIsLost: () => false,
    installFocusRing: () => undefined,
    announce: () => undefined,
  };
  return { accessibility: fake };
});

beforeEach(() => {
  // Emptied in place, because the fake keeps writing to this same array.
  mockCalls.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

function Dialogs({ first, second }: { first: boolean; second: boolean }) {
  return (
    <>
      <DialogModal visible={first} onRequestClose={() => undefined}>
        <DialogTitle>Ensimmäinen</DialogTitle>
      </DialogModal>
      <DialogModal visible={second} onRequestClose={() => undefined}>
        <DialogTitle>Toinen</DialogTitle>
      </DialogModal>
    </>
  );
}

const modals = () => screen.UNSAFE_getAllByType(Modal);

describe('DialogModal', () => {
  it('is named by its title, focuses the title on opening and gives focus back on closing', () => {
    const { rerender } = render(<Dialogs first second={false} />);
    // The title is focused from a zero-delay timer, which has to fire first.
    act(() => jest.runAllTimers());
    expect(modals()[0].props['aria-labelledby']).toBe(screen.getByText('Ensimmäinen').props.nativeID);
    expect(mockCalls).toEqual([`focus Ensimmäinen`]);

    rerender(<Dialogs first={false} second={false} />);
    // Giving back needs no timer: it runs in the effect's cleanup.
    expect(mockCalls).toEqual([`focus Ensimmäinen`, 'give back']);
  });

  it('hides a dialog from assistive technology while another one is open above it', () => {
    const { rerender } = render(<Dialogs first second={false} />);
    expect(modals().map((m) => m.props['aria-hidden'])).toEqual([false, false]);
    rerender(<Dialogs first second />);
    // The second dialog opened last and is on top, so only the first is covered.
    expect(modals().map((m) => m.props['aria-hidden'])).toEqual([true, false]);
    rerender(<Dialogs first second={false} />);
    expect(modals().map((m) => m.props['aria-hidden'])).toEqual([false, false]);
  });
});
