/*
 * Runs the load, read mark and reply actions against a real screen store, with recording functions
 * in place of the API, toasts, alerts and shared unread count. Each test puts the store in a
 * starting state, awaits one action, then compares the store and the recorded calls. The translate
 * function returns its key, so the expected texts are translation keys, except where the server's
 * own error text is shown.
 */
import type { MessageList, MessagesApi, ReplyAnswer } from '../../api/messages';
import type { ToastType } from '../../stores/toastStore';
import { makeMessage } from '../../testing/messageFixtures';
import { loadMessages, markRead, submitReply, type MessageDeps } from './messageActions';
import { createMessagesScreenStore, openReplyForm } from './messagesState';

/**
 * Each tuple keeps the arguments in call order. The count list holds the unread count after each
 * change, not the size of the change.
 */
type Calls = { toasts: [string, ToastType][]; alerts: [string, string][]; sent: [number, string][]; count: number[] };

/**
 * Without an argument each API call succeeds. A test replaces just the calls it is about, since
 * the given ones are spread over the defaults.
 */
function setUp(api: Partial<Pick<MessagesApi, 'listMessages' | 'markRead' | 'submitReply'>> = {}) {
  const store = createMessagesScreenStore();
  const calls: Calls = { toasts: [], alerts: [], sent: [], count: [] };
  // Starts at 0 and may go below it: a read mark without a load before it records -1.
  let unread = 0;
  const deps: MessageDeps = {
    store,
    messages: {
      listMessages: async (): Promise<MessageList> => ({ ok: true, messages: [], unreadCount: 0 }),
      markRead: async () => undefined,
      // The comma expression records the call and then gives the answer. A test that passes its
      // own submitReply therefore leaves the sent list empty.
      submitReply: async (id, text): Promise<ReplyAnswer> => (calls.sent.push([id, text]), { ok: true }),
      ...api,
    },
    toast: (message, type) => calls.toasts.push([message, type]),
    alert: (title, message) => calls.alerts.push([title, message]),
    translate: (key) => key,
    unread: {
      // Assigns and records in one expression, so the list gets the new value.
      setUnreadCount: (n) => calls.count.push((unread = n)),
      markedRead: () => calls.count.push((unread -= 1)),
    },
  };
  return { store, deps, calls };
}

/**
 * A Promise of never fits the return type of each API call, so this one function can stand for any
 * of them failing.
 */
const failing = async (): Promise<never> => {
  throw new Error('offline');
};

describe('loading the list', () => {
  it('takes the list and the unread count of a success answer and ends the loading', async () => {
    const list = [makeMessage({ id: 2 }), makeMessage({ id: 1 })];
    const { store, deps, calls } = setUp({ listMessages: async () => ({ ok: true, messages: list, unreadCount: 4 }) });
    await loadMessages(deps);
    // A new store starts with loading set, so the false here comes from the load having ended.
    expect(store.getState()).toMatchObject({ messages: list, loading: false, refreshing: false });
    expect(calls.count).toEqual([4]);
  });

  it.each([
    ['a refused answer keeps the list, silently', async (): Promise<MessageList> => ({ ok: false, status: 500 }), []],
    ['a transport failure keeps the list, with the error toast', failing, [['messages.loadFailed', 'error']]],
  ])('%s', async (_case, listMessages, toasts) => {
    const { store, deps, calls } = setUp({ listMessages });
    // The list and the refreshing flag are set beforehand, so the checks can tell a kept list from
    // an empty one and show that the flag is cleared on both paths.
    store.setState({ messages: [makeMessage()], refreshing: true });
    await loadMessages(deps);
    expect(store.getState()).toMatchObject({ messages: [makeMessage()], loading: false, refreshing: false });
    expect(calls.toasts).toEqual(toasts);
  });
});

describe('read marks', () => {
  it('shows the message as read and lowers the count when the call returns', async () => {
    const { store, deps, calls } = setUp();
    store.setState({ messages: [makeMessage({ id: 1, is_read: false }), makeMessage({ id: 2, is_read: false })] });
    await markRead(2, deps);
    expect(store.getState().messages.map((m) => m.is_read)).toEqual([false, true]);
    // One step down from the starting 0. Message 1 stays unread, as only the given id is changed.
    expect(calls.count).toEqual([-1]);
    // A second mark of a message already shown as read does not lower the count again.
    await markRead(2, deps);
    // The request itself does go out again; the count stays because the message was no longer
    // unread when the answer came.
    expect(calls.count).toEqual([-1]);
  });

  it('leaves the message unread when the call fails', async () => {
    const { store, deps, calls } = setUp({ markRead: failing });
    store.setState({ messages: [makeMessage({ id: 1, is_read: false })] });
    // The action catches the error itself, so this await does not throw, and it returns before the
    // store or the count is touched.
    await markRead(1, deps);
    expect(store.getState().messages[0].is_read).toBe(false);
    expect(calls.count).toEqual([]);
    expect(calls.toasts).toEqual([]);
  });
});

describe('submitReply', () => {
  it.each([
    ['one character', 'a'],
    ['spaces only', '    '],
    ['one character among spaces', '  x  '],
  ])('refuses %s with the alert and sends nothing', async (_case, text) => {
    // The length is taken after trimming: the three texts come to 1, 0 and 1, all below the
    // minimum of 2.
    const { store, deps, calls } = setUp();
    openReplyForm(store, 1);
    store.setState({ replyText: text });
    await submitReply(1, deps);
    expect(calls.alerts).toEqual([['messages.invalidReplyTitle', 'messages.invalidReplyText']]);
    expect(calls.sent).toEqual([]);
    // The form keeps the text as typed, spaces included, so the user can go on from it.
    expect(store.getState()).toMatchObject({ openId: 1, replyText: text, sending: false });
  });

  it('counts one emoji as long enough and sends the text trimmed', async () => {
    const { store, deps, calls } = setUp();
    openReplyForm(store, 1);
    // The emoji is one character to the eye but two UTF-16 units, so its trimmed length is 2 and
    // just reaches the minimum.
    store.setState({ replyText: ' 👍 ' });
    await submitReply(1, deps);
    expect(calls.sent).toEqual([[1, '👍']]);
  });

  it('closes and clears the answered form, toasts and reloads the list', async () => {
    const reloaded = [makeMessage({ id: 1, reply: 'Kiitos!' })];
    const { store, deps, calls } = setUp({
      listMessages: async () => ({ ok: true, messages: reloaded, unreadCount: 0 }),
    });
    openReplyForm(store, 1);
    store.setState({ replyText: '  Kiitos!  ' });
    await submitReply(1, deps);
    // submitReply starts the reload without awaiting it, so one more microtask turn is given for
    // the list to arrive.
    await Promise.resolve();
    expect(calls.sent).toEqual([[1, 'Kiitos!']]);
    expect(calls.toasts).toEqual([['messages.replySent', 'success']]);
    expect(store.getState()).toMatchObject({ openId: null, replyText: '', sending: false, messages: reloaded });
  });

  it("keeps another message's form and draft opened while the reply was on its way", async () => {
    // Holds the resolver of the pending reply, so the test decides when the server answers.
    let answer: (a: ReplyAnswer) => void = () => undefined;
    const { store, deps } = setUp({ submitReply: () => new Promise((resolve) => (answer = resolve)) });
    openReplyForm(store, 1);
    store.setState({ replyText: 'Ensimmäinen vastaus' });
    // Not awaited yet. The action runs up to its first await before it returns, so sending is
    // already true and the resolver is already in place on the next line.
    const sending = submitReply(1, deps);
    expect(store.getState().sending).toBe(true);
    openReplyForm(store, 2);
    store.setState({ replyText: 'Luonnos toiselle' });
    answer({ ok: true });
    await sending;
    // The answer for message 1 finds openId 2 and closes nothing, while sending is cleared
    // whichever form is open.
    expect(store.getState()).toMatchObject({ openId: 2, replyText: 'Luonnos toiselle', sending: false });
  });

  it.each<[string, MessageDeps['messages']['submitReply'], string]>([
    [
      'a refusal shows its error',
      async () => ({ ok: false, error: 'Viestiin on jo vastattu' }),
      'Viestiin on jo vastattu',
    ],
    [
      'a refusal without a text shows the generic text',
      async () => ({ ok: false, error: null }),
      'messages.replyFailed',
    ],
    ['a transport failure shows the generic text', failing, 'messages.replyFailed'],
  ])('%s and keeps the form with its text', async (_case, submit, toast) => {
    // The first two cases return an answer that is not ok, and only a null error falls back to the
    // generic text. The third throws and takes the catch path to that same text.
    const { store, deps, calls } = setUp({ submitReply: submit });
    openReplyForm(store, 3);
    store.setState({ replyText: 'Hei' });
    await submitReply(3, deps);
    expect(calls.toasts).toEqual([[toast, 'error']]);
    expect(store.getState()).toMatchObject({ openId: 3, replyText: 'Hei', sending: false });
  });
});
