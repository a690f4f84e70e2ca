import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { messagesApi, type MessagesApi } from '../../api/messages';
import { useMessagesStore } from '../../stores/appStores';

/**
 * The unread message count, asked again each time the screen is shown, so a
 * message that arrived meanwhile shows. It follows the read marks of the
 * messages screen, which lower the same count.
 */
export function useUnreadCount(source: Pick<MessagesApi, 'listMessages'> = messagesApi): number {
  useFocusEffect(
    useCallback(() => {
      void useMessagesStore.getState().loadUnreadCount(source);
    }, [source]),
  );
  return useMessagesStore((s) => s.unreadCount);
}
