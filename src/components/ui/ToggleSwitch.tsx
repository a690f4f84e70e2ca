import { Switch, type ColorValue, type SwitchProps } from 'react-native';

type Props = Pick<SwitchProps, 'value' | 'onValueChange' | 'disabled' | 'testID' | 'aria-label'> & {
  trackOn: ColorValue;
  trackOff: ColorValue;
  thumbOn: ColorValue;
  thumbOff: ColorValue;
};

// react-native-web draws the knob of a switched-on switch in `activeThumbColor`
// (teal unless given); native platforms ignore the prop and use `thumbColor`.
type WebSwitchProps = SwitchProps & { activeThumbColor?: ColorValue };

/** A switch whose track and knob colours follow its value on every platform. */
export function ToggleSwitch({ trackOn, trackOff, thumbOn, thumbOff, ...rest }: Props) {
  const props: WebSwitchProps = {
    ...rest,
    trackColor: { true: trackOn, false: trackOff },
    thumbColor: rest.value ? thumbOn : thumbOff,
    activeThumbColor: thumbOn,
  };
  return <Switch {...props} />;
}
