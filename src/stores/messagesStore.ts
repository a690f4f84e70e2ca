import { create } from 'zustand';

import type { MessagesApi } from '../api/messages';

type MessagesState = {
  /** Unread customer messages; 0 until known. */
  unreadCount: number;
  /** Fetches the count; a refused answer or a failure leaves it as it was. */
  loadUnreadCount: (source?: Pick<MessagesApi, 'listMessages'>) => Promise<void>;
  /** The count of a list the messages screen has just loaded. */
  setUnreadCount: (count: number) => void;
  /** One message has been marked read. */
  markedRead: () => void;
  /** Forgets the count, and drops any fetch still under way (a session ended or began). */
  clear: () => void;
};

export type MessagesStoreParts = { messagesApi: Pick<MessagesApi, 'listMessages'> };

/** The unread message count of the session, shared by the messages screen and the settings link. */
export const createMessagesStore = ({ messagesApi }: MessagesStoreParts) => {
  // Grows with every change made here; a fetch that started before a change brings an older count.
  let changes = 0;
  return create<MessagesState>((set) => ({
    unreadCount: 0,

    loadUnreadCount: async (source = messagesApi) => {
      const startedAt = changes;
      try {
        const answer = await source.listMessages();
        if (answer.ok && startedAt === changes) set({ unreadCount: answer.unreadCount });
      } catch {
        // The count is a hint beside a link; the link works without it.
      }
    },

    setUnreadCount: (count) => {
      changes += 1;
      set({ unreadCount: Math.max(0, Math.trunc(count)) });
    },

    markedRead: () => {
      changes += 1;
      set((state) => ({ unreadCount: Math.max(0, state.unreadCount - 1) }));
    },

    clear: () => {
      changes += 1;
      set({ unreadCount: 0 });
    },
  }));
};
