/*
 * Renders one tab's scene as shown and as not shown, and checks that its content stays mounted
 * while touches and the screen reader are shut out.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TabScene } from './TabScene';

/**
 * Jest lifts the mock above this variable and allows the reference because of its mock prefix; it
 * is read at each render.
 */
let mockFocused = true;
jest.mock('expo-router', () => ({ useIsFocused: () => mockFocused }));

describe('TabScene', () => {
  it.each([
    [true, { pointerEvents: 'auto', importantForAccessibility: 'auto', accessibilityElementsHidden: false }],
    [
      false,
      { pointerEvents: 'none', importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true },
    ],
  ])('shown %s: keeps the screen mounted, and takes touches and the screen reader only when shown', (shown, props) => {
    mockFocused = shown;
    render(
      <TabScene>
        <Text>Hyväksy</Text>
      </TabScene>,
    );
    expect(screen.getByTestId('tab-scene', { includeHiddenElements: true }).props).toMatchObject(props);
    expect(screen.getByText('Hyväksy', { includeHiddenElements: true })).toBeTruthy();
    // Without includeHiddenElements the query skips hidden content.
    expect(screen.queryByText('Hyväksy')).toEqual(shown ? expect.anything() : null);
  });
});
