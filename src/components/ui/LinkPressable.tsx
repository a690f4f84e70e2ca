import { Pressable } from 'react-native';

import type { LinkPressableProps } from './linkPressableProps';

/** A pressable that is a link (it opens another place or page). */
export function LinkPressable(props: LinkPressableProps) {
  return <Pressable role="link" {...props} />;
}
