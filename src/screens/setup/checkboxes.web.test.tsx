/*
 * Renders the terms and delivery steps with the web version of the checkbox key handling swapped
 * in, then sends key events to single checkboxes and checks the resulting callback or dispatched
 * action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DeliveryStep } from './DeliveryStep';
import { TermsStep } from './TermsStep';
import { initialForm } from './wizardState';

// The browser's keys: a checkbox answers to Space as well as to a press.
jest.mock('../../components/ui/checkboxKeys', () => jest.requireActual('../../components/ui/checkboxKeys.web'));

/**
 * The event is a plain object, so it brings its own `preventDefault` for the handler to call.
 * `extra` is spread last and can add modifier keys.
 */
const key = (testID: string, name: string, extra: object = {}) =>
  act(() => fireEvent(screen.getByTestId(testID), 'keyDown', { key: name, preventDefault: () => undefined, ...extra }));

describe('checkboxes by keyboard', () => {
  // A letter and Ctrl+Space come first and must leave the mock untouched, so the final count of 1
  // belongs to the plain Space alone.
  it('toggles the terms with Space, and with no other key', () => {
    const onToggle = jest.fn();
    render(<TermsStep accepted={false} onToggle={onToggle} onOpenTerms={() => undefined} />);
    key('terms-accept', 'a');
    key('terms-accept', ' ', { ctrlKey: true });
    expect(onToggle).not.toHaveBeenCalled();
    key('terms-accept', ' ');
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  it('toggles an order method with Space', async () => {
    const dispatch = jest.fn();
    render(<DeliveryStep form={initialForm()} dispatch={dispatch} />);
    // The step's icons redraw once their font has loaded.
    await act(async () => undefined);
    key('method-delivery', ' ');
    expect(dispatch).toHaveBeenCalledWith({ type: 'toggleFlag', flag: 'delivery' });
  });
});
