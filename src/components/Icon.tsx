import Ionicons from '@expo/vector-icons/Ionicons';
import { useSyncExternalStore, type ComponentProps } from 'react';
import { View, type ColorValue } from 'react-native';

import { iconFontLoader } from '../platform/iconFont';
import { createIconFont } from './iconFont';

export type IconName = ComponentProps<typeof Ionicons>['name'];

const iconFont = createIconFont(iconFontLoader);

/** An icon is drawn for the eye only: its glyph is no text, and the label beside it names the control. */
const HIDDEN = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const;

/**
 * The app's one icon set. Until its font has arrived an icon takes its place
 * as empty space, so the labels beside it read as usual.
 */
export function Icon(props: { name: IconName; size?: number; color?: ColorValue; testID?: string }) {
  const loaded = useSyncExternalStore(iconFont.subscribe, iconFont.isLoaded);
  const size = props.size ?? 20;
  if (!loaded) return <View style={{ width: size, height: size }} testID={props.testID} {...HIDDEN} />;
  return <Ionicons name={props.name} size={size} color={props.color} testID={props.testID} {...HIDDEN} />;
}
