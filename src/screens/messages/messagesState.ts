/**
 * The messages screen's own state: the held list, its flags and the one
 * reply form. One store per screen, so the actions can read the current
 * state when their requests return.
 */
import { createStore } from 'zustand/vanilla';

import type { Message } from '../../api/messages';

export type MessagesScreenState = {
  messages: Message[];
  /** Set until the first load has ended. */
  loading: boolean;
  refreshing: boolean;
  /** The message whose reply form is open. */
  openId: number | null;
  replyText: string;
  sending: boolean;
};

export type MessagesScreenStore = ReturnType<typeof createMessagesScreenStore>;

export function createMessagesScreenStore() {
  return createStore<MessagesScreenState>(() => ({
    messages: [],
    loading: true,
    refreshing: false,
    openId: null,
    replyText: '',
    sending: false,
  }));
}

/** Opens one message's form with an empty text; any other open form closes. */
export function openReplyForm(store: MessagesScreenStore, id: number): void {
  store.setState({ openId: id, replyText: '' });
}

/** Closes the form and clears its text, but only while it is this message's form. */
export function closeReplyForm(store: MessagesScreenStore, id: number): void {
  if (store.getState().openId === id) store.setState({ openId: null, replyText: '' });
}

/** Shows one message as read in the held list. */
export function showAsRead(store: MessagesScreenStore, id: number): void {
  store.setState((state) => ({
    messages: state.messages.map((m) => (m.id === id && !m.is_read ? { ...m, is_read: true } : m)),
  }));
}
