import { useRef } from 'react';
import { Pressable, Switch, View, type GestureResponderEvent } from 'react-native';

import { targetAround } from './hitArea';
import { switchProps, type ToggleSwitchProps } from './toggleSwitchProps';

/** The drawn size of react-native-web's switch. */
const SWITCH_WIDTH = 40;
const SWITCH_HEIGHT = 20;

/**
 * A switch whose track and knob colours follow its value. The browser's switch is only 40 x 20,
 * so a tap anywhere in the minimum target around it switches it too; the switch itself stays the
 * one control that takes keyboard focus and that a screen reader reads.
 */
export function ToggleSwitch(props: ToggleSwitchProps) {
  const drawn = useRef<View>(null);
  const { value, onValueChange, disabled } = props;

  const pressAround = (event: GestureResponderEvent) => {
    // A tap on the switch itself is the switch's own; only taps beside it are turned into a change.
    const target = (event.nativeEvent as unknown as { target?: unknown }).target;
    const own = drawn.current instanceof HTMLElement && target instanceof Node && drawn.current.contains(target);
    if (!own && !disabled) onValueChange?.(!value);
  };

  return (
    <Pressable focusable={false} onPress={pressAround} style={targetAround(SWITCH_WIDTH, SWITCH_HEIGHT)}>
      <View ref={drawn}>
        <Switch {...switchProps(props)} />
      </View>
    </Pressable>
  );
}
