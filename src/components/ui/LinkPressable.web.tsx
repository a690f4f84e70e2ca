import { Pressable } from 'react-native';

import type { LinkPressableProps } from './linkPressableProps';

type KeyEvent = { key: string; repeat?: boolean; preventDefault(): void };

/**
 * A pressable that is a link (it opens another place or page). react-native-web draws it as an
 * anchor without an address, which the browser does not follow on Enter; Enter presses it here.
 */
export function LinkPressable(props: LinkPressableProps) {
  const { onPress } = props;
  // `onKeyDown` is a react-native-web prop that React Native's own types do not name.
  const keys = {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== 'Enter' || event.repeat || props.disabled) return;
      event.preventDefault();
      onPress();
    },
  };
  return <Pressable role="link" {...props} {...(keys as object)} />;
}
