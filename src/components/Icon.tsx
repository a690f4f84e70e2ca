import { useSyncExternalStore } from 'react';
import { Text, View, type ColorValue } from 'react-native';

import { iconFontLoader } from '../platform/iconFont';
import { ICON_FONT_FAMILY } from '../platform/iconFont/types';
import { createIconFont } from './iconFont';
import { ICON_GLYPHS, type IconName } from './iconGlyphs';

export type { IconName } from './iconGlyphs';

const iconFont = createIconFont(iconFontLoader);

/** An icon is drawn for the eye only: its glyph is no text, and the label beside it names the control. */
const HIDDEN = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const;

/**
 * The app's one icon set: a glyph of the Ionicons font drawn as text. Until
 * its font has arrived an icon takes its place as empty space, so the labels
 * beside it read as usual.
 */
export function Icon(props: { name: IconName; size?: number; color?: ColorValue; testID?: string }) {
  const loaded = useSyncExternalStore(iconFont.subscribe, iconFont.isLoaded);
  const size = props.size ?? 20;
  if (!loaded) return <View style={{ width: size, height: size }} testID={props.testID} {...HIDDEN} />;
  return (
    <Text
      selectable={false}
      style={{
        fontFamily: ICON_FONT_FAMILY,
        fontSize: size,
        color: props.color,
        fontWeight: 'normal',
        fontStyle: 'normal',
      }}
      testID={props.testID}
      {...HIDDEN}
    >
      {String.fromCodePoint(ICON_GLYPHS[props.name])}
    </Text>
  );
}
