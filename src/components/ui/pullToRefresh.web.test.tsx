/*
 * Tests the browser's refresh control by rendering it as a scroll view would, with a style and
 * content handed to it. The language store is shared by the tests and names the button, so the
 * test that changes the language sets it back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { cloneElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { loadBuiltinTable } from '../../i18n';
import { useLanguageStore } from '../../i18n/languageStore';
import { pullToRefresh, REFRESH_BY_PULLING } from './pullToRefresh.web';

// The language test writes to the store directly, which fetches no table, so the English one must
// be loaded beforehand.
beforeAll(() => Promise.all([Ionicons.loadFont(), loadBuiltinTable('en')]));

/** The browser's scroll view wraps itself in its refresh control, handing over its style and itself. */
function scrollViewWith(refreshing: boolean, onRefresh: () => void) {
  // `flex` and `margin` must reach the frame; `overflowY` and `transform` must be overridden
  // there.
  const style = { flex: 1, margin: 4, overflowY: 'auto', transform: 'translateZ(0)' };
  return cloneElement(pullToRefresh(refreshing, onRefresh), { style }, <Text testID="content">Sisältö</Text>);
}

describe('the refresh control of the web build', () => {
  it('offers a refresh button above the view it refreshes', () => {
    const onRefresh = jest.fn();
    render(scrollViewWith(false, onRefresh));
    expect(screen.getByText('Sisältö')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Päivitä' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(REFRESH_BY_PULLING).toBe(false);
  });

  it("takes the scroll view's place in the page but leaves the scrolling to it", () => {
    render(scrollViewWith(false, () => undefined));
    // The nearest view around the content that is styled: the frame.
    let frameView = screen.getByTestId('content').parent;
    // Climbs past wrappers that have no `style` prop, since the content's direct parent need not
    // be the frame.
    while (frameView && frameView.props.style === undefined) frameView = frameView.parent;
    const frame = StyleSheet.flatten(frameView?.props.style);
    expect(frame).toMatchObject({ flex: 1, margin: 4, overflowY: 'visible', transform: 'none' });
  });

  it('is busy and cannot be pressed again while the view refreshes', () => {
    const onRefresh = jest.fn();
    render(scrollViewWith(true, onRefresh));
    const button = screen.getByTestId('refresh-button');
    // Busy, not disabled: a disabled button would lose the keyboard focus.
    expect(button).toBeBusy();
    // The press must be swallowed by the busy state alone, as the button is not disabled.
    fireEvent.press(button);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('speaks the chosen language', () => {
    render(scrollViewWith(false, () => undefined));
    act(() => useLanguageStore.setState({ lang: 'en' }));
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
    // The store outlives this test, and the others look for Finnish texts.
    act(() => useLanguageStore.setState({ lang: 'fi' }));
  });
});
