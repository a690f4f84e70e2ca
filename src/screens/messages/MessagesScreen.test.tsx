/*
 * Draws the messages screen over a fake backend and drives it as an owner would, by laying out,
 * pressing, typing and scrolling. Read marks stay pending until a test resolves or rejects them,
 * which makes the time between a call and its answer visible. The unread count lives in a store
 * outside the screen, and the alerts and the router are fakes shared through `shell`, so all of
 * these are reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Message, MessagesApi } from '../../api/messages';
import { useMessagesStore } from '../../stores/appStores';
import { makeMessage } from '../../testing/messageFixtures';
import { renderScreen } from '../../testing/render';
import { createScreenFakes } from '../../testing/screenFakes';
import { MESSAGES_STEP, MessagesScreen } from './MessagesScreen';

const shell = createScreenFakes();

type Pending = { id: number; resolve: () => void; reject: () => void };

/** A backend whose read marks wait until the test answers them. */
function fakeBackend(list: Message[]) {
  const marks: Pending[] = [];
  const api: MessagesApi = {
    listMessages: async () => ({ ok: true, messages: list, unreadCount: list.filter((m) => !m.is_read).length }),
    // The promise is kept in `marks` in call order, so `marks[1]` is the second call made and not
    // the message with id 1.
    markRead: (id) =>
      new Promise<void>((resolve, reject) => marks.push({ id, resolve, reject: () => reject(new Error('offline')) })),
    submitReply: async () => ({ ok: true }),
  };
  return { api, marks };
}

async function show(api: MessagesApi) {
  renderScreen(<MessagesScreen messages={api} deps={shell.deps} />);
  // Lets the list's promise settle and the cards be drawn before the test looks at them.
  await act(async () => undefined);
}

const card = (id: number) => screen.getByTestId(`message-card-${id}`);
/**
 * No real layout happens in these tests, so the event that sends the read mark has to be fired by
 * hand.
 */
const layOut = (id: number) => fireEvent(card(id), 'layout', { nativeEvent: { layout: { height: 100 } } });

beforeEach(() => {
  shell.reset();
  useMessagesStore.setState({ unreadCount: 0 });
});

// Message 4 is already read, so its layout sends nothing and the count starts at 3. Only the
// answer to a mark takes the dot away and lowers the count, here to 2 when the mark for message 2
// returns.
it('marks every unread card read as it is laid out; the highlight goes as each call returns', async () => {
  const list = [1, 2, 3].map((id) => makeMessage({ id, is_read: false })).concat(makeMessage({ id: 4 }));
  const backend = fakeBackend(list);
  await show(backend.api);
  expect(useMessagesStore.getState().unreadCount).toBe(3);
  [1, 2, 3, 4].forEach(layOut);
  expect(backend.marks.map((m) => m.id)).toEqual([1, 2, 3]);
  // Laid out again while its mark is on the way: no second call.
  layOut(1);
  expect(backend.marks).toHaveLength(3);

  await act(async () => backend.marks[1].resolve());
  expect(screen.queryByTestId('unread-dot-2')).toBeNull();
  expect(screen.getByTestId('unread-dot-1')).toBeTruthy();
  expect(useMessagesStore.getState().unreadCount).toBe(2);

  // A failed mark leaves the card unread, and its next layout sends it again.
  await act(async () => backend.marks[0].reject());
  expect(screen.getByTestId('unread-dot-1')).toBeTruthy();
  layOut(1);
  expect(backend.marks.map((m) => m.id)).toEqual([1, 2, 3, 1]);
});

// Each row changes one field of the standard message and names a text that must be on the card.
// The last one looks for the standard message text, so an empty time must not keep the card from
// being drawn.
it.each([
  ['an empty name shows the anonymous text', { name: '' }, 'Nimetön'],
  ['markup is shown as text', { message: '<script>alert(1)</script>' }, '<script>alert(1)</script>'],
  ['a 5000-character text is shown whole', { message: 'a'.repeat(5000) }, 'a'.repeat(5000)],
  ['the type is shown as a tag', { type: 'reklamaatio' }, 'reklamaatio'],
  ['a text without a time shows no time', { created_at: '' }, 'Kiitos hyvästä ruoasta!'],
])('draws a message where %s', async (_case, overrides, text) => {
  await show(fakeBackend([makeMessage(overrides)]).api);
  expect(within(card(1)).getByText(text)).toBeTruthy();
});

// The second card keeps its address, which shows that the line is missing because of the empty
// field and not on every card.
it('shows no e-mail line for a message without an address', async () => {
  await show(fakeBackend([makeMessage({ email: '' }), makeMessage({ id: 2 })]).api);
  expect(within(card(1)).queryByText('aino@example.fi')).toBeNull();
  expect(within(card(2)).getByText('aino@example.fi')).toBeTruthy();
});

it('shows a given reply without a reply button, and keeps one reply form open at a time', async () => {
  const list = [
    makeMessage({ id: 1 }),
    makeMessage({ id: 2 }),
    makeMessage({ id: 3, reply: 'Kiitos palautteesta!', replied_at: '2024-05-02T08:00:00' }),
  ];
  await show(fakeBackend(list).api);
  expect(within(card(3)).getByText('Vastauksesi:')).toBeTruthy();
  expect(within(card(3)).getByText('2024-05-02 08:00')).toBeTruthy();
  expect(within(card(3)).queryByTestId('reply-open')).toBeNull();

  fireEvent.press(within(card(1)).getByTestId('reply-open'));
  fireEvent.changeText(within(card(1)).getByTestId('reply-input'), 'Luonnos');
  // Opening the second form closes the first. Its field must start empty, so that a draft meant
  // for one customer does not turn up under another's message.
  fireEvent.press(within(card(2)).getByTestId('reply-open'));
  expect(within(card(1)).queryByTestId('reply-form')).toBeNull();
  expect(within(card(2)).getByTestId('reply-input').props.value).toBe('');

  fireEvent.press(within(card(2)).getByTestId('reply-cancel'));
  expect(screen.queryByTestId('reply-form')).toBeNull();
});

it('alerts on a one-character reply and names the sending state on the button', async () => {
  let answer: () => void = () => undefined;
  const backend = fakeBackend([makeMessage()]);
  // Holds the reply's answer back until the test calls `answer`, so the sending state can be
  // looked at.
  backend.api.submitReply = () => new Promise((resolve) => (answer = () => resolve({ ok: true })));
  await show(backend.api);
  fireEvent.press(screen.getByTestId('reply-open'));
  fireEvent.changeText(screen.getByTestId('reply-input'), 'x');
  fireEvent.press(screen.getByTestId('reply-send'));
  // One character is below the minimum of two. The form stays open after the alert, and the next
  // step types into the same field.
  expect(shell.alerts).toEqual([
    { title: 'Virheellinen vastaus', message: 'Vastauksen tulee olla vähintään 2 merkkiä.' },
  ]);

  fireEvent.changeText(screen.getByTestId('reply-input'), 'Kiitos!');
  fireEvent.press(screen.getByTestId('reply-send'));
  // Both buttons are off while the reply is on its way, so it can be neither sent twice nor
  // cancelled halfway.
  expect(screen.getByTestId('reply-send')).toBeDisabled();
  expect(screen.getByTestId('reply-cancel')).toBeDisabled();
  expect(within(screen.getByTestId('reply-send')).getByText('Lähetetään...')).toBeTruthy();
  await act(async () => answer());
  expect(screen.queryByTestId('reply-form')).toBeNull();
});

it('shows the empty text for an empty list, and its back control returns to the settings', async () => {
  await show(fakeBackend([]).api);
  expect(screen.getByText('Ei viestejä tällä hetkellä.')).toBeTruthy();
  expect(screen.getByRole('heading', { name: 'Viestit' })).toBeTruthy();
  fireEvent.press(screen.getByTestId('messages-back'));
  expect(shell.router.navigate).toHaveBeenCalledWith('/(dashboard)/settings');
});

it('draws a long list a part at a time: only drawn cards are marked read, and scrolling near the end draws more', async () => {
  // Two full steps and 5 more, so that the last step is a short one.
  const list = Array.from({ length: MESSAGES_STEP * 2 + 5 }, (_, i) => makeMessage({ id: i + 1, is_read: false }));
  const backend = fakeBackend(list);
  await show(backend.api);
  const drawn = () => screen.queryAllByTestId(/^message-card-/).length;
  expect(drawn()).toBe(MESSAGES_STEP);
  // Only cards that are drawn can be laid out, so the marks sent stop at one step although every
  // message in the list is unread.
  list.forEach((m) => screen.queryByTestId(`message-card-${m.id}`) && layOut(m.id));
  expect(backend.marks).toHaveLength(MESSAGES_STEP);

  // With a height of 800 in a content of 4000, y = 0 leaves 3200 below the visible part and draws
  // nothing more, while y = 2500 leaves 700 and brings the next step.
  const scroll = (y: number) =>
    fireEvent.scroll(screen.getByTestId('messages-list'), {
      nativeEvent: {
        contentOffset: { y },
        layoutMeasurement: { height: 800 },
        contentSize: { height: 4000 },
      },
    });
  // Far from the end: nothing more.
  scroll(0);
  expect(drawn()).toBe(MESSAGES_STEP);
  scroll(2500);
  expect(drawn()).toBe(MESSAGES_STEP * 2);
  // Together these two scrolls bring the remaining 5 cards; the number drawn stops at the length
  // of the list.
  scroll(2500);
  scroll(2500);
  expect(drawn()).toBe(list.length);
});
