/*
 * Checks how raw message records are cleaned up, then calls the messages API through a real client
 * against a local test server. The HTTP tests script one answer, make one call, and compare both
 * the result and the request the server recorded. They count on the recorded requests being those
 * of the running test alone.
 */
import { testApiClient } from '../testing/apiClient';
import { jsonTestServer } from '../testing/jsonServer';
import { createMessagesApi, toMessage } from './messages';

const server = jsonTestServer();

function messagesApi() {
  const { api } = testApiClient(`${server.url}/api/v1`);
  return createMessagesApi(api);
}

describe('toMessage', () => {
  // A record without a whole-number id is refused outright, not repaired. An id written as text is
  // accepted, as the '7' further down shows.
  it.each([
    ['no id', { name: 'A' }],
    ['a fractional id', { id: 2.5 }],
    ['not an object', 'hello'],
  ])('refuses a record with %s', (_case, raw) => {
    expect(toMessage(raw)).toBeNull();
  });

  // A missing flag counts as read, so an incomplete record is not shown as new. Here only false
  // and 0 give an unread message.
  it.each([
    ['an explicit false', false, false],
    ['0', 0, false],
    ['true', true, true],
    ['a missing flag', undefined, true],
  ])('reads is_read given %s', (_case, flag, expected) => {
    expect(toMessage({ id: 1, is_read: flag })?.is_read).toBe(expected);
  });

  it('fills absent and mistyped fields with empty texts', () => {
    // A number in a text field is kept as its digits, so 42 becomes '42', while null and absent
    // fields become empty texts.
    expect(toMessage({ id: '7', name: null, message: 42, reply: undefined })).toEqual({
      id: 7,
      name: '',
      email: '',
      type: '',
      message: '42',
      is_read: true,
      created_at: '',
      reply: '',
      replied_at: '',
    });
  });
});

describe('messages API over HTTP', () => {
  it('lists the messages in the order received, with the token and the unread count', async () => {
    // The middle record has no id and is dropped. The other two keep the order 3, 1, so the list
    // is not sorted by id.
    server.answer(200, { messages: [{ id: 3 }, { nope: 1 }, { id: 1, is_read: false }], unread_count: 1 });
    const answer = await messagesApi().listMessages();
    expect(answer).toMatchObject({ ok: true, unreadCount: 1, messages: [{ id: 3 }, { id: 1, is_read: false }] });
    // `answer.ok &&` narrows the type, and a refused answer would put false here and fail the
    // length check.
    expect(answer.ok && answer.messages).toHaveLength(2);
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/v1/dashboard/messages' });
    expect(server.requests[0].headers.authorization).toBe('Bearer tok');
  });

  it('lists a message whose id the answer repeats once, as it first came', async () => {
    // The ids run 1, 2, 3, 1, 2, 3 and so on, so 10,000 records hold three messages. The first
    // copies are those at index 0, 1 and 2.
    const many = Array.from({ length: 10_000 }, (_, i) => ({ id: (i % 3) + 1, message: `copy ${i}` }));
    server.answer(200, { messages: many });
    const answer = await messagesApi().listMessages();
    expect(answer.ok && answer.messages.map((m) => [m.id, m.message])).toEqual([
      [1, 'copy 0'],
      [2, 'copy 1'],
      [3, 'copy 2'],
    ]);
  });

  // With no list at all the count is still 4, so it is taken from the answer and not counted from
  // the messages.
  it.each([
    ['a missing list and count', {}, { ok: true, messages: [], unreadCount: 0 }],
    ['a count as text', { unread_count: '4' }, { ok: true, messages: [], unreadCount: 4 }],
  ])('reads %s', async (_case, body, expected) => {
    server.answer(200, body);
    expect(await messagesApi().listMessages()).toEqual(expected);
  });

  it('answers a refused list with its status', async () => {
    server.answer(503, { error: 'huolto' });
    expect(await messagesApi().listMessages()).toEqual({ ok: false, status: 503 });
  });

  it('sends a read mark once and takes any answer', async () => {
    // Even a 404 resolves with nothing, so a caller cannot tell from `markRead` whether the mark
    // was stored. The single recorded request shows there is no retry.
    server.answer(404, {});
    await expect(messagesApi().markRead(12)).resolves.toBeUndefined();
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /api/v1/dashboard/messages/12/read']);
  });

  // A reply counts as sent when the status is 2xx and the body says `ok: true`. A 200 without that
  // flag is a failure carrying the body's `error`, or null when it has none.
  it.each([
    ['2xx with ok true', 200, { ok: true }, { ok: true }],
    ['2xx without ok', 200, { error: 'Outo vastaus' }, { ok: false, error: 'Outo vastaus' }],
    ['2xx with ok false and no error', 200, { ok: false }, { ok: false, error: null }],
    ['a refusal', 409, { error: 'Viestiin on jo vastattu' }, { ok: false, error: 'Viestiin on jo vastattu' }],
  ])('reads a reply answer of %s', async (_case, status, body, expected) => {
    server.answer(status, body);
    expect(await messagesApi().submitReply(5, 'Kiitos!')).toEqual(expected);
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/v1/dashboard/messages/5/reply' });
    expect(JSON.parse(server.requests[0].body)).toEqual({ reply: 'Kiitos!' });
  });
});
