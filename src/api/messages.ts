/**
 * The customer message endpoints, with answers turned into message records.
 * Transport failures are thrown as `ApiError` (after the client's retries); a
 * non-success answer is returned as data.
 */
import { isObject, text, errorText, readWholeNumber } from './answers';
import { api as defaultApi, type Api } from './client';
import { declaredFields, type EndpointPath, type RequestBody } from './endpoints';
import { uniqueById } from './uniqueById';

export type Message = {
  id: number;
  name: string;
  email: string;
  type: string;
  message: string;
  is_read: boolean;
  created_at: string;
  reply: string;
  replied_at: string;
};

/** A message as the backend sent it, with defaults for absent or mistyped fields; null without an id. */
export function toMessage(value: unknown): Message | null {
  if (!isObject(value)) return null;
  const id = readWholeNumber(value.id);
  if (id === null) return null;
  return {
    id,
    name: text(value.name),
    email: text(value.email),
    type: text(value.type),
    message: text(value.message),
    // Only an explicit false (or 0) counts as unread: a record without the flag is not marked again and again.
    is_read: !(value.is_read === false || value.is_read === 0),
    created_at: text(value.created_at),
    reply: text(value.reply),
    replied_at: text(value.replied_at),
  };
}

export type MessageList = { ok: true; messages: Message[]; unreadCount: number } | { ok: false; status: number };

export type ReplyAnswer = { ok: true } | { ok: false; error: string | null };

export function createMessagesApi(api: Api) {
  return {
    /** GET /dashboard/messages; `unreadCount` is 0 when the answer has none. */
    async listMessages(): Promise<MessageList> {
      const { data, ok, status } = await api('/dashboard/messages' satisfies EndpointPath<'listMessages'>, {
        auth: true,
      });
      if (!ok) return { ok: false, status };
      const answer = declaredFields<'listMessages'>(data);
      const list = Array.isArray(answer.messages) ? answer.messages : [];
      const unread = readWholeNumber(answer.unread_count);
      return {
        ok: true,
        // A message repeated in the answer is shown (and marked read) once.
        messages: uniqueById(list.map(toMessage).filter((m): m is Message => m !== null)),
        unreadCount: unread !== null && unread > 0 ? unread : 0,
      };
    },

    /** POST /dashboard/messages/{id}/read; any answer counts, only a transport failure throws. */
    async markRead(id: number): Promise<void> {
      await api(`/dashboard/messages/${id}/read` satisfies EndpointPath<'markMessageRead'>, {
        method: 'POST',
        auth: true,
      });
    },

    /** POST /dashboard/messages/{id}/reply; a success needs a 2xx answer with `ok` true in its body. */
    async submitReply(id: number, reply: string): Promise<ReplyAnswer> {
      const { data, ok } = await api(`/dashboard/messages/${id}/reply` satisfies EndpointPath<'replyToMessage'>, {
        method: 'POST',
        auth: true,
        body: { reply } satisfies RequestBody<'replyToMessage'>,
        // A JSON answer without `ok` is a refusal (its `error` is shown); a page that is not JSON is no answer.
        confirms: isObject,
      });
      return ok && declaredFields<'replyToMessage'>(data).ok === true
        ? { ok: true }
        : { ok: false, error: errorText(data) };
    },
  };
}

export type MessagesApi = ReturnType<typeof createMessagesApi>;

export const messagesApi = createMessagesApi(defaultApi);
