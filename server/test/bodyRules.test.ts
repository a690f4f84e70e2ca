/*
 * Sends broken request bodies to a running test server and compares the status and text of each
 * answer, then checks how accepted bodies are stored and what a validator does when a field's rule
 * and its schema disagree. The server, the session token and two record ids are set up once before
 * the tests and shared by them. The table of cases is walked in order inside a single test, so the
 * first mismatch ends the walk. The last test sends no request: it builds a validator from a small
 * schema and calls it directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Type } from 'typebox';

import { body, FIELD_RULE, type FieldRule } from '../contract/fields.js';
import type { RunningServer } from '../src/server.js';
import { declaredValidator } from '../src/validation/declared.js';
import { call, signedInRestaurant, startTestServer } from './helpers.js';

let server: RunningServer;
let token: string;
const EMAIL = 'rules@example.fi';
/**
 * Both stay 0 until the before hook has run. Case paths that use an id are therefore functions: a
 * plain string would be built together with the table and keep the 0.
 */
const ids = { item: 0, message: 0 };

before(async () => {
  server = await startTestServer();
  token = await signedInRestaurant(server.url, EMAIL);
  const menu = await call(server.url, '/dashboard/menu', { token });
  // Needs the signed-in restaurant to have an item in its first category already; without one this
  // throws and the setup fails.
  ids.item = (menu.data.categories as { items: { id: number }[] }[])[0].items[0].id;
  // Gives the reply cases a message that exists, so what they test is the body and not a missing
  // record.
  ids.message = (await call(server.url, '/dev/messages', { body: { email: EMAIL, message: 'Hei' } })).data.id as number;
});
after(() => server.close());

/** A request with a broken body: method, path, body (raw text when a string), and the answer's status and text. */
type Case = [string, string | (() => string), unknown, number, string];

/**
 * A body that is unusable as a whole (empty, or an array) expects 400, a field that breaks its
 * rule 422. Texts are judged after trimming: a password of three spaces counts as missing, and the
 * reply ' a ' has one character, below the minimum of two. The device name of 101 characters is
 * just past its limit of 100.
 */
const CASES: Case[] = [
  ['POST', '/auth/login', '', 400, 'Pyynnön runko puuttuu'],
  ['POST', '/auth/login', '[]', 400, 'Pyynnön rungon tulee olla JSON-objekti'],
  ['POST', '/auth/login', { password: 'x' }, 422, 'Sähköpostiosoite puuttuu'],
  ['POST', '/auth/login', { email: 5, password: 'x' }, 422, 'Sähköpostiosoite: odotettiin tekstiä'],
  ['POST', '/auth/login', { email: 'a@b.fi', password: '   ' }, 422, 'Salasana puuttuu'],
  [
    'POST',
    '/auth/login',
    { email: 'a@b.fi', password: 'x', device_name: 'x'.repeat(101) },
    422,
    'Laitteen nimi on liian pitkä (enintään 100 merkkiä)',
  ],
  ['POST', '/forgot-password', { email: null }, 422, 'Sähköpostiosoite puuttuu'],
  ['POST', '/forgot-password', { email: ' a@b ' }, 422, 'Tarkista sähköpostiosoite'],
  [
    'POST',
    '/dashboard/orders/1/status',
    { status: 'done' },
    422,
    'Tuntematon tila; sallitut: accepted, rejected, completed',
  ],
  ['POST', '/dashboard/accepting-orders', {}, 422, 'accepting_orders puuttuu'],
  ['POST', '/dashboard/accepting-orders', { accepting_orders: 'yes' }, 422, 'accepting_orders: odotettiin totuusarvoa'],
  ['POST', '/dashboard/menu/categories', { name: '   ' }, 422, 'Kategorian nimi puuttuu'],
  // The fields in the order the form has them: the first broken one answers.
  ['POST', '/dashboard/menu/items', { price: 'x', category_id: 1 }, 422, 'Tuotteen nimi puuttuu'],
  ['POST', '/dashboard/menu/items', { name: 'A', description: 5, price: 'x' }, 422, 'Kuvaus: odotettiin tekstiä'],
  ['POST', '/dashboard/menu/items', { name: 'A', price: '5', category_id: 1 }, 422, 'Hinta: odotettiin numeroa'],
  ['POST', '/dashboard/menu/items', { name: 'A', price: null, category_id: 1 }, 422, 'Hinta: odotettiin numeroa'],
  ['POST', '/dashboard/menu/items', { name: 'A', category_id: 1 }, 422, 'Hinta puuttuu tai ei ole numero'],
  [
    'POST',
    '/dashboard/menu/items',
    { name: 'A', price: -1, category_id: 1 },
    422,
    'Hinta ei ole sallitulla välillä 0–10000',
  ],
  ['POST', '/dashboard/menu/items', { name: 'A', price: 1 }, 422, 'Kategoria puuttuu'],
  [
    'PUT',
    () => `/dashboard/menu/items/${ids.item}`,
    { name: 'A', price: 1, category_id: '2' },
    422,
    'Kategoria: odotettiin numeroa',
  ],
  ['POST', () => `/dashboard/messages/${ids.message}/reply`, { reply: 5 }, 422, 'Vastaus: odotettiin tekstiä'],
  [
    'POST',
    () => `/dashboard/messages/${ids.message}/reply`,
    { reply: ' a ' },
    422,
    'Vastauksen tulee olla vähintään 2 merkkiä.',
  ],
  ['POST', '/dashboard/push-token', { platform: 'android' }, 422, 'push_token puuttuu'],
  [
    'POST',
    '/dashboard/push-token',
    { push_token: 't', platform: 'x' },
    422,
    'Tuntematon alusta; sallitut: android, ios, web',
  ],
];

describe('request bodies', () => {
  it('are refused with the text of the first broken rule', async () => {
    for (const [method, where, body, status, error] of CASES) {
      const path = typeof where === 'function' ? where() : where;
      // Chosen by type and not by truthiness, because the empty string is itself a case. A string
      // goes out as it stands, anything else through `body`, and never both.
      const raw = typeof body === 'string' ? body : undefined;
      const answer = await call(server.url, path, {
        method,
        raw,
        body: raw === undefined ? body : undefined,
        token: path.startsWith('/dashboard') ? token : undefined,
      });
      // Status and text are compared as a pair, so a failure shows both; the message tells which
      // row of the table it was.
      assert.deepEqual(
        [answer.status, answer.data.error],
        [status, error],
        `${method} ${path} ${JSON.stringify(body)}`,
      );
    }
  });

  it('are read trimmed, with an empty description as none', async () => {
    const category = await call(server.url, '/dashboard/menu/categories', { body: { name: '  Jälkiruoat ' }, token });
    assert.equal((category.data.category as { name: string }).name, 'Jälkiruoat');
    const id = (category.data.category as { id: number }).id;
    // Here `category_id` is a string of digits and is accepted on creation, while the table
    // expects the update with '2' to be refused.
    const item = await call(server.url, '/dashboard/menu/items', {
      body: { name: ' Jäätelö ', description: '', price: 4.5, category_id: String(id) },
      token,
    });
    // The answer is spread into its own expectation, so only the three fields written after it are
    // really compared; the others, such as the id, match themselves.
    assert.deepEqual(item.data.item, { ...(item.data.item as object), name: 'Jäätelö', description: null, price: 4.5 });
  });

  it('that pass their rules and break their schema show a fault of the declaration (500), not of the request', () => {
    // A text rule on a field declared as a number: the rule lets "5" through, the schema does not.
    const rule: FieldRule = { kind: 'text', label: 'N', required: true };
    // The rule travels inside the schema's options under the FIELD_RULE key, which is how one
    // field can carry a text rule and a number type at once.
    const schema = body({ n: Type.Number({ [FIELD_RULE]: rule }) });
    const validate = declaredValidator({ schema, httpPart: 'body', method: 'POST', url: '/x' }) as (data: unknown) => {
      error?: Error & { statusCode?: number };
      value?: unknown;
    };
    // '5' satisfies the text rule and then fails the number type. No client could send a value
    // that satisfies both, hence 500 and not 422.
    assert.equal(validate({ n: '5' }).error?.statusCode, 500);
    // 5 fits the schema, yet the rule refuses it, and the error carries the rule's text with its
    // label N.
    assert.equal(validate({ n: 5 }).error?.message, 'N: odotettiin tekstiä');
  });
});
