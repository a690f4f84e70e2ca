/*
 * Runs the idempotency hooks in a bare Fastify app over an in-memory database, so that overlap,
 * failure and the age of a key can be controlled exactly. Each route handler adds a row to
 * `notes`, which tells how often it really ran, whatever the client was answered. Requests go in
 * through `inject`, without a network socket, and the hooks read their time from a variable that a
 * test moves.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Fastify, { type FastifyInstance } from 'fastify';

import type { AppContext } from '../src/context.js';
import { type DB, openDatabase } from '../src/db.js';
import { errorAnswer } from '../src/http.js';
import { idempotentWrites } from '../src/routes/idempotency.js';
import { testConfig, unusedReader } from './helpers.js';

const HOUR_MS = 60 * 60 * 1000;

let db: DB;
let app: FastifyInstance;
let clock = Date.parse('2026-12-24T12:00:00Z');
/**
 * These two let a test and the `/slow` handler wait for each other: the handler calls
 * `slowArrived` once it runs, then stays pending until the test calls `releaseSlow`.
 */
let releaseSlow: () => void = () => undefined;
let slowArrived: () => void = () => undefined;

/** The write hooks alone, in front of routes that take their time, fail after a change, or just change something. */
before(async () => {
  db = openDatabase(':memory:');
  // The answers belong to restaurant 1, which this test does not need to create.
  db.pragma('foreign_keys = OFF');
  db.prepare('CREATE TABLE notes (route TEXT NOT NULL)').run();
  const ctx: AppContext = {
    db,
    config: testConfig(),
    now: () => new Date(clock),
    menuReader: unusedReader,
    defer: (job) => setImmediate(job),
  };
  const note = (route: string) => db.prepare('INSERT INTO notes (route) VALUES (?)').run(route);

  app = Fastify();
  app.decorateRequest('restaurantId', 0);
  // Takes the place of signing in. Fastify runs onRequest before preValidation, so the restaurant
  // is known when the write hooks start.
  app.addHook('onRequest', async (request) => {
    request.restaurantId = 1;
  });
  app.setErrorHandler(async (error, _request, reply) => {
    const answer = errorAnswer(error);
    // Errors that `errorAnswer` has no answer for are thrown on to Fastify's own handling.
    if (answer === undefined) throw error;
    return reply.status(answer.status).send(answer.body);
  });
  const hooks = idempotentWrites(ctx);
  app.addHook('preValidation', hooks.preValidation);
  app.addHook('onSend', hooks.onSend);
  app.post('/slow', async (_request, reply) => {
    slowArrived();
    await new Promise<void>((resolve) => (releaseSlow = resolve));
    note('slow');
    return reply.status(201).send({ ok: true });
  });
  app.post('/broken', async (_request, reply) => {
    // The row is written before the 500 goes out, so this is a failure after a change and not a
    // write that changed nothing.
    note('broken');
    return reply.status(500).send({ error: 'Palvelinvirhe' });
  });
  app.post('/adds', async (_request, reply) => {
    note('adds');
    return reply.status(201).send({ ok: true });
  });
  await app.ready();
});
after(async () => {
  await app.close();
  db.close();
});

const write = (url: string, key: string) =>
  app.inject({
    method: 'POST',
    url,
    headers: { 'idempotency-key': key, 'content-type': 'application/json' },
    body: {},
  });
const notes = (route: string) =>
  (db.prepare('SELECT COUNT(*) AS n FROM notes WHERE route = ?').get(route) as { n: number }).n;

describe('write hooks with an Idempotency-Key', () => {
  it('answer a repeat that comes while the first is still being handled with 409, and the first goes on', async () => {
    // Must be in place before the first request is sent; otherwise the handler would call the
    // empty default and `arrived` would never resolve.
    const arrived = new Promise<void>((resolve) => (slowArrived = resolve));
    // Not awaited here, as its answer comes only after `releaseSlow`, further down.
    const first = write('/slow', 'slow-1');
    await arrived;
    const repeat = await write('/slow', 'slow-1');
    assert.equal(repeat.statusCode, 409);
    assert.match(repeat.json().error, /vielä käsittelyssä/);
    releaseSlow();
    assert.equal((await first).statusCode, 201);
    const later = await write('/slow', 'slow-1');
    assert.equal(later.headers['idempotent-replayed'], 'true');
    // Three requests with one key ran the handler once: the second was refused with 409 and the
    // third replayed.
    assert.equal(notes('slow'), 1);
  });

  it('keep no 5xx answer: its repeat is done again', async () => {
    assert.equal((await write('/broken', 'broken-1')).statusCode, 500);
    const repeat = await write('/broken', 'broken-1');
    assert.equal(repeat.statusCode, 500);
    assert.equal(repeat.headers['idempotent-replayed'], undefined);
    assert.equal(notes('broken'), 2);
  });

  it('replay the first answer for 24 hours, and do the write again after', async () => {
    const start = clock;
    assert.equal((await write('/adds', 'day-1')).statusCode, 201);
    // The last millisecond in which the answer is still replayed. At exactly 24 hours it is
    // forgotten, and the replay here does not extend its life, which counts from the first write.
    clock = start + 24 * HOUR_MS - 1;
    assert.equal((await write('/adds', 'day-1')).headers['idempotent-replayed'], 'true');
    assert.equal(notes('adds'), 1);
    clock = start + 24 * HOUR_MS;
    const after = await write('/adds', 'day-1');
    assert.equal(after.headers['idempotent-replayed'], undefined);
    assert.equal(notes('adds'), 2);
  });
});
