/*
 * Checks how an icon behaves while its font is late and whether the glyph table agrees with the
 * font's own map. A mocked `expo-font` fails twice and then succeeds, and fake timers step through
 * the retry pauses between those tries. Rejections are collected meanwhile to show that a failed
 * fetch stays inside the loader.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ICON_FONT_RETRY_MS } from './iconFont';

// A font fetch that fails twice (a broken network), then arrives.
const mockFont = { loaded: false, failures: 2, asked: 0 };
// Jest hoists this call above the imports, so `mockFont` is read only inside the functions, by
// which time it has been initialised. The `mock` prefix is what lets the factory refer to an
// outside variable.
jest.mock('expo-font', () => ({
  isLoaded: () => mockFont.loaded,
  loadAsync: async () => {
    mockFont.asked += 1;
    if (mockFont.failures > 0) {
      mockFont.failures -= 1;
      throw new Error('Fetching the font family "ionicons" timed out after 12000ms.');
    }
    mockFont.loaded = true;
  },
}));

describe('Icon while its font has not arrived', () => {
  const unhandled: unknown[] = [];
  const note = (reason: unknown) => unhandled.push(reason);
  // A rejected fetch that nobody handled would surface on the process rather than in the rendered
  // tree, so it is recorded here.
  beforeAll(() => process.on('unhandledRejection', note));
  afterAll(() => {
    process.off('unhandledRejection', note);
  });

  it('keeps its place empty with the label beside it, raises nothing, and appears when the font does', async () => {
    // Fake timers have to be in place before the render, because drawing the first icon starts the
    // loading and its first failure schedules a retry.
    jest.useFakeTimers();
    try {
      const { Icon } = require('./Icon') as typeof import('./Icon');
      render(
        <>
          <Icon name="print-outline" size={24} testID="icon" />
          <Text>Tulosta</Text>
        </>,
      );
      await act(async () => undefined);
      expect(screen.getByText('Tulosta')).toBeTruthy();
      // Drawn for the eye only: the screen reader meets the label, never the icon.
      expect(screen.queryByTestId('icon')).toBeNull();
      const icon = () => screen.getByTestId('icon', { includeHiddenElements: true });
      expect(icon().props.style).toEqual({ width: 24, height: 24 });
      // The render made try 1, which failed. After the first pause of 2000 ms try 2 fails as well,
      // so `asked` is 2 and the icon is still an empty `View`; after a further 5000 ms try 3
      // succeeds.
      await act(async () => jest.advanceTimersByTime(ICON_FONT_RETRY_MS[0]));
      expect(mockFont.asked).toBe(2);
      expect(icon().type).toBe('View');
      await act(async () => jest.advanceTimersByTime(ICON_FONT_RETRY_MS[1]));
      expect(mockFont.asked).toBe(3);
      // The glyph is drawn as text in the icon font, and stays hidden from the screen reader.
      expect(icon().type).toBe('Text');
      expect(screen.queryByTestId('icon')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
    // Node reports unhandled rejections after the microtasks have run, so one real `setImmediate`
    // turn is awaited before the list is checked. This needs the real timers restored above.
    await new Promise((resolve) => setImmediate(resolve));
    expect(unhandled).toEqual([]);
  });
});

describe('the icon glyph table', () => {
  it('gives every name the code point the Ionicons font has for it', () => {
    const fontMap =
      require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json') as Record<
        string,
        number
      >;
    const { ICON_GLYPHS } = require('./iconGlyphs') as typeof import('./iconGlyphs');
    // A name the font lacks gives `undefined` from the map and so is listed as wrong too.
    const wrong = Object.entries(ICON_GLYPHS).filter(([name, code]) => fontMap[name] !== code);
    expect(wrong).toEqual([]);
  });
});
