/*
 * Runs the dialog with the browser's motion rules and follows one picker from hidden to open to
 * closed. The fake accessibility module logs focus calls, so the test also shows that focus
 * returns although the modal is removed at once.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { Accessibility } from '../../platform/accessibility/types';
import { DialogModal, DialogTitle } from './DialogModal';

// Puts the browser variant in place of the module that `DialogModal` imports.
jest.mock('./modalMotion', () => jest.requireActual('./modalMotion.web'));

const mockCalls: string[] = [];
jest.mock('../../platform/accessibility', () => {
  const fake: Accessibility = {
    ...jest.requireActual('../../testing/fakeAccessibility').quietAccessibility,
    focusView: () => mockCalls.push('focus title'),
    rememberFocus: () => () => mockCalls.push('give back'),
    focusIsLost: () => false,
    installFocusRing: () => undefined,
    announce: () => undefined,
  };
  return { accessibility: fake };
});

function Picker({ visible }: { visible: boolean }) {
  return (
    <DialogModal visible={visible} animationType="slide" onRequestClose={() => undefined}>
      <DialogTitle>Kieli</DialogTitle>
    </DialogModal>
  );
}

describe('DialogModal in the browser', () => {
  it('shows without an animation and is taken away in the same render that closes it', () => {
    jest.useFakeTimers();
    const { rerender } = render(<Picker visible={false} />);
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);

    rerender(<Picker visible />);
    act(() => jest.runAllTimers());
    // The picker asks for `slide`, but the browser rules override it.
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe('none');
    expect(mockCalls).toEqual(['focus title']);

    rerender(<Picker visible={false} />);
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    expect(screen.queryByText('Kieli')).toBeNull();
    // Only the `Modal` inside is gone; `DialogModal` stays mounted, and its effect cleanup gives
    // the focus back.
    expect(mockCalls).toEqual(['focus title', 'give back']);
    jest.useRealTimers();
  });
});
