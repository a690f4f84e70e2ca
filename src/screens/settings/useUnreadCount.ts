import { useEffect } from 'react';

import { messagesApi, type MessagesApi } from '../../api/messages';
import { useMessagesStore } from '../../stores/messagesStore';

/**
 * The unread message count, asked once when the screen is first shown. It
 * follows the read marks of the messages screen, which lower the same count.
 */
export function useUnreadCount(source: Pick<MessagesApi, 'listMessages'> = messagesApi): number {
  useEffect(() => {
    void useMessagesStore.getState().loadUnreadCount(source);
  }, [source]);
  return useMessagesStore((s) => s.unreadCount);
}
