/**
 * What the messages screen does: load the list, mark shown messages read and
 * send a reply. Each action takes the screen's store and its collaborators.
 */
import type { MessagesApi } from '../../api/messages';
import type { ToastType } from '../../stores/toastStore';
import { closeReplyForm, showAsRead, type MessagesScreenStore } from './messagesState';

const MIN_REPLY_LENGTH = 2;

export type MessageDeps = {
  store: MessagesScreenStore;
  messages: Pick<MessagesApi, 'listMessages' | 'markRead' | 'submitReply'>;
  toast: (message: string, type: ToastType) => void;
  alert: (title: string, message: string) => void;
  translate: (key: string) => string;
  /** The shared unread count: the count of a fresh list, and one less per read mark. */
  unread: { setUnreadCount: (count: number) => void; markedRead: () => void };
};

export async function loadMessages(deps: MessageDeps): Promise<void> {
  try {
    const answer = await deps.messages.listMessages();
    if (answer.ok) {
      deps.store.setState({ messages: answer.messages });
      deps.unread.setUnreadCount(answer.unreadCount);
    }
  } catch {
    deps.toast(deps.translate('messages.loadFailed'), 'error');
  } finally {
    deps.store.setState({ loading: false, refreshing: false });
  }
}

export function refreshMessages(deps: MessageDeps): Promise<void> {
  deps.store.setState({ refreshing: true });
  return loadMessages(deps);
}

/**
 * Marks one unread message read. Any answer shows it as read; a transport
 * failure leaves it unread, so its card's next layout sends the mark again.
 */
export async function markRead(id: number, deps: MessageDeps): Promise<void> {
  try {
    await deps.messages.markRead(id);
  } catch {
    return;
  }
  const wasUnread = deps.store.getState().messages.some((m) => m.id === id && !m.is_read);
  showAsRead(deps.store, id);
  if (wasUnread) deps.unread.markedRead();
}

/** Sends the open form's text, trimmed, as the reply to message `id`. */
export async function submitReply(id: number, deps: MessageDeps): Promise<void> {
  const reply = deps.store.getState().replyText.trim();
  if (reply.length < MIN_REPLY_LENGTH) {
    deps.alert(deps.translate('messages.invalidReplyTitle'), deps.translate('messages.invalidReplyText'));
    return;
  }
  deps.store.setState({ sending: true });
  try {
    const answer = await deps.messages.submitReply(id, reply);
    if (answer.ok) {
      deps.toast(deps.translate('messages.replySent'), 'success');
      // Another message's form opened meanwhile keeps its draft.
      closeReplyForm(deps.store, id);
      void loadMessages(deps);
    } else {
      deps.toast(answer.error ?? deps.translate('messages.replyFailed'), 'error');
    }
  } catch {
    deps.toast(deps.translate('messages.replyFailed'), 'error');
  } finally {
    deps.store.setState({ sending: false });
  }
}
