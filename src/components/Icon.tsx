import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { ColorValue } from 'react-native';

export type IconName = ComponentProps<typeof Ionicons>['name'];

/** The app's one icon set. */
export function Icon(props: { name: IconName; size?: number; color?: ColorValue; testID?: string }) {
  return <Ionicons name={props.name} size={props.size ?? 20} color={props.color} testID={props.testID} />;
}
