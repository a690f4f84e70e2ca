import { Switch } from 'react-native';

import { switchProps, type ToggleSwitchProps } from './toggleSwitchProps';

/** A switch whose track and knob colours follow its value (Android's switch has a full-size touch area of its own). */
export function ToggleSwitch(props: ToggleSwitchProps) {
  return <Switch {...switchProps(props)} />;
}
