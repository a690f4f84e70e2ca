/*
 * Builds a complete message for tests, read but unanswered; overrides are spread last, so a given
 * field wins.
 */
import type { Message } from '../api/messages';

export function makeMessage(overrides: Partial<Message> = {}): Message {
  return {
    id: 1,
    name: 'Aino Asiakas',
    email: 'aino@example.fi',
    type: 'palaute',
    message: 'Kiitos hyvästä ruoasta!',
    is_read: true,
    created_at: '2024-05-01T18:30:00Z',
    reply: '',
    replied_at: '',
    ...overrides,
  };
}
