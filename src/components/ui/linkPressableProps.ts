/*
 * Makes `onPress` required and argument-free, and leaves out `role`.
 */
import type { PressableProps } from 'react-native';

export type LinkPressableProps = Omit<PressableProps, 'role' | 'onPress'> & { onPress: () => void };
