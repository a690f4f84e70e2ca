import type { ColorValue, SwitchProps } from 'react-native';

export type ToggleSwitchProps = Pick<SwitchProps, 'value' | 'onValueChange' | 'disabled' | 'testID' | 'aria-label'> & {
  trackOn: ColorValue;
  trackOff: ColorValue;
  thumbOn: ColorValue;
  thumbOff: ColorValue;
};

// react-native-web draws the knob of a switched-on switch in `activeThumbColor`
// (teal unless given); native platforms ignore the prop and use `thumbColor`.
type WebSwitchProps = SwitchProps & { activeThumbColor?: ColorValue };

/** The switch's own props: track and knob colours that follow its value on every platform. */
export function switchProps({ trackOn, trackOff, thumbOn, thumbOff, ...rest }: ToggleSwitchProps): WebSwitchProps {
  return {
    ...rest,
    trackColor: { true: trackOn, false: trackOff },
    thumbColor: rest.value ? thumbOn : thumbOff,
    activeThumbColor: thumbOn,
  };
}
