/*
 * Checks how two radio groups, the new order alert chips and the language picker, answer the
 * keyboard in a browser. The web key handling is put in place of the default module, and a fake
 * accessibility layer records which view is asked to take focus. The stores are the real ones, so
 * a key press can be followed from the chip to the stored choice and on to the focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useLanguageStore } from '../../i18n/languageStore';
import type { Accessibility } from '../../platform/accessibility/types';
import { useNewOrderAlertStore } from '../../stores/appStores';
import { DEFAULT_NEW_ORDER_ALERT } from '../../stores/newOrderAlertStore';
import { LanguagePicker } from '../login/LanguagePicker';
import { NewOrderAlertSection } from './NewOrderAlertSection';

// The browser's keys: one Tab stop per group, the arrows move the choice and the focus.
jest.mock('../../components/ui/radioKeys', () => jest.requireActual('../../components/ui/radioKeys.web'));

/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outside variables
 * only when the name starts with "mock".
 */
const mockFocused: string[] = [];
jest.mock('../../platform/accessibility', () => {
  const fake: Accessibility = {
    ...jest.requireActual('../../testing/fakeAccessibility').quietAccessibility,
    // Notes the testID of the view; a null view or one without a testID is noted as "?", so a
    // wrong target shows up in the comparison.
    focusView: (view) => mockFocused.push((view as { props?: { testID?: string } } | null)?.props?.testID ?? '?'),
    rememberFocus: () => () => undefined,
    focusIsLost: () => false,
    installFocusRing: () => undefined,
    announce: () => undefined,
  };
  return { accessibility: fake };
});

const translate = (key: string) => key;
/**
 * Hands back the preventDefault spy, which tells whether the group took the key or left it to the
 * browser.
 */
const press = (testID: string, key: string) => {
  const preventDefault = jest.fn();
  act(() => fireEvent(screen.getByTestId(testID), 'keyDown', { key, preventDefault }));
  return preventDefault;
};
/**
 * Returns every matching chip rather than the first, so a second Tab stop would fail the
 * comparison.
 */
const tabStops = (testIDs: string[]) => testIDs.filter((id) => screen.getByTestId(id).props.tabIndex === 0);

const ALERT_CHIPS = ['new-order-alert-off', 'new-order-alert-once', 'new-order-alert-untilAcknowledged'];

beforeEach(() => {
  // Emptied in place, because the fake keeps pushing to this same array.
  mockFocused.length = 0;
  // The store outlives a single case, so the mode has to be put back.
  useNewOrderAlertStore.setState({ mode: DEFAULT_NEW_ORDER_ALERT });
});

describe('a row of choice chips by keyboard', () => {
  it('is one Tab stop, on the checked chip', () => {
    render(<NewOrderAlertSection translate={translate} />);
    expect(tabStops(ALERT_CHIPS)).toEqual(['new-order-alert-untilAcknowledged']);
    act(() => useNewOrderAlertStore.getState().setMode('off'));
    expect(tabStops(ALERT_CHIPS)).toEqual(['new-order-alert-off']);
  });

  // With the order off, once, untilAcknowledged, ArrowRight from the last wraps to off and ArrowUp
  // from the first wraps to untilAcknowledged; the other two rows start in the middle.
  it.each([
    ['ArrowRight', 'untilAcknowledged', 'off'],
    ['ArrowDown', 'once', 'untilAcknowledged'],
    ['ArrowLeft', 'once', 'off'],
    ['ArrowUp', 'off', 'untilAcknowledged'],
  ] as const)('%s from %s moves the choice and the focus to %s, round the ends', (key, from, to) => {
    useNewOrderAlertStore.setState({ mode: from });
    render(<NewOrderAlertSection translate={translate} />);
    const prevented = press(`new-order-alert-${from}`, key);
    expect(useNewOrderAlertStore.getState().mode).toBe(to);
    expect(mockFocused).toEqual([`new-order-alert-${to}`]);
    expect(screen.getByTestId(`new-order-alert-${to}`)).toBeChecked();
    // Without preventDefault the arrow keys would also scroll the page.
    expect(prevented).toHaveBeenCalled();
  });

  it('checks the focused chip with Space and leaves other keys alone', () => {
    render(<NewOrderAlertSection translate={translate} />);
    // Tab must keep its browser action, or focus could not leave the group.
    expect(press('new-order-alert-once', 'Tab')).not.toHaveBeenCalled();
    expect(useNewOrderAlertStore.getState().mode).toBe(DEFAULT_NEW_ORDER_ALERT);
    press('new-order-alert-once', ' ');
    expect(useNewOrderAlertStore.getState().mode).toBe('once');
    // Space acts on the chip that already has focus, so no move is requested.
    expect(mockFocused).toEqual([]);
  });
});

describe('the language picker by keyboard', () => {
  it('switches the language with an arrow and stays open; a choice closes it', async () => {
    jest.useFakeTimers();
    const onChoose = jest.fn();
    await act(() => useLanguageStore.getState().setLang('fi'));
    const { rerender } = render(<LanguagePicker visible current="fi" onChoose={onChoose} onClose={() => undefined} />);
    act(() => jest.runAllTimers()); // the title takes focus as the picker opens
    // Drops the focus recorded on opening, so that only the arrow's move is compared below.
    mockFocused.length = 0;
    press('language-fi', 'ArrowDown');
    // Lets promise work begun by the key press settle before the language is read.
    await act(async () => undefined);
    expect(useLanguageStore.getState().lang).toBe('en');
    expect(mockFocused).toEqual(['language-en']);
    expect(onChoose).not.toHaveBeenCalled();

    // The checked language is a prop, so the new one is passed in by hand before the Tab stop is
    // checked.
    rerender(<LanguagePicker visible current="en" onChoose={onChoose} onClose={() => undefined} />);
    expect(screen.getByTestId('language-en').props.tabIndex).toBe(0);
    press('language-en', ' ');
    expect(onChoose).toHaveBeenCalledWith('en');
    jest.useRealTimers();
  });
});
