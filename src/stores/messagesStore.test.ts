/*
 * Drives the shared unread count through list answers, read marks and the end of a session, and
 * checks the number left afterwards. One store instance serves all the cases, so its count goes
 * back to 0 before each. Every load is given its own `listMessages`; two cases keep the promise's
 * `resolve` and change the store before they let the answer through.
 */
import type { MessageList } from '../api/messages';
import { useAuthStore, useMessagesStore } from './appStores';

const list = (unreadCount: number): MessageList => ({ ok: true, messages: [], unreadCount });

beforeEach(() => useMessagesStore.setState({ unreadCount: 0 }));

describe('the unread message count', () => {
  it.each<[string, () => Promise<MessageList>, number]>([
    ['a list answer sets it', async () => list(3), 3],
    ['a refused answer keeps it', async () => ({ ok: false, status: 500 }), 2],
    [
      'a transport failure keeps it, without an error',
      async () => {
        throw new Error('offline');
      },
      2,
    ],
  ])('%s', async (_case, listMessages, expected) => {
    // Starts from 2 rather than 0, so that a kept count can be told from a reset one.
    useMessagesStore.setState({ unreadCount: 2 });
    await useMessagesStore.getState().loadUnreadCount({ listMessages });
    expect(useMessagesStore.getState().unreadCount).toBe(expected);
  });

  it('goes down by one per read mark and never below zero', () => {
    const { setUnreadCount, markedRead } = useMessagesStore.getState();
    setUnreadCount(2);
    markedRead();
    expect(useMessagesStore.getState().unreadCount).toBe(1);
    markedRead();
    markedRead();
    expect(useMessagesStore.getState().unreadCount).toBe(0);
  });

  it('drops a count fetched before a read mark returned', async () => {
    let answer: (value: MessageList) => void = () => undefined;
    const load = useMessagesStore.getState().loadUnreadCount({
      listMessages: () => new Promise((resolve) => (answer = resolve)),
    });
    useMessagesStore.getState().setUnreadCount(3);
    useMessagesStore.getState().markedRead();
    // Both calls above raised the store's change counter after the load had noted it, so this 3 is
    // dropped: 3 less one read mark leaves 2.
    answer(list(3));
    await load;
    expect(useMessagesStore.getState().unreadCount).toBe(2);
  });

  it('is forgotten when the session ends, and a fetch of the old session is dropped', async () => {
    useAuthStore.setState({ token: 'istunto-1' });
    useMessagesStore.getState().setUnreadCount(4);
    let answer: (value: MessageList) => void = () => undefined;
    const load = useMessagesStore.getState().loadUnreadCount({
      listMessages: () => new Promise((resolve) => (answer = resolve)),
    });
    useAuthStore.setState({ token: null });
    expect(useMessagesStore.getState().unreadCount).toBe(0);
    // The fetch began before the token went to null, so its 4 must not bring the old session's
    // count back.
    answer(list(4));
    await load;
    expect(useMessagesStore.getState().unreadCount).toBe(0);
  });
});
