import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../context.js';
import { HttpError } from '../http.js';
import { IdempotentAnswers, requestDigest } from '../services/idempotentAnswers.js';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** Set on an answer that repeats the first answer to the same write. */
export const REPLAYED_HEADER = 'idempotent-replayed';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route's answer carries a secret in plain text: it is not kept, and a repeat is done again. */
    answerHoldsSecret?: boolean;
  }
}

const KEY_PATTERN = /^[\x21-\x7e]{1,200}$/;
const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * Hooks of the dashboard's writes: a write that carries an Idempotency-Key
 * is carried out once per key and restaurant; a repeat (a browser re-sending
 * it after the connection broke) gets the first answer again, and the same
 * key on another request is refused.
 */
export function idempotentWrites(ctx: AppContext) {
  const answers = new IdempotentAnswers(ctx.db, ctx.now, ctx.config.idempotentAnswersPerRestaurant);
  // Requests that took their key, with it and the database's change count when they did.
  const taken = new WeakMap<FastifyRequest, { key: string; changes: number }>();

  const preValidation = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> => {
    if (!WRITES.has(request.method) || request.routeOptions.config.answerHoldsSecret) return;
    const key = request.headers[IDEMPOTENCY_HEADER];
    if (key === undefined) return;
    if (typeof key !== 'string' || !KEY_PATTERN.test(key)) {
      throw new HttpError(400, 'Idempotency-Key ei kelpaa (1–200 näkyvää ASCII-merkkiä)');
    }
    const digest = requestDigest(request.method, request.url, request.body);
    const found = answers.begin(request.restaurantId, key, digest);
    if (found.kind === 'otherRequest') {
      throw new HttpError(422, 'Idempotency-Key on jo käytetty toiseen pyyntöön');
    }
    if (found.kind === 'inProgress') {
      throw new HttpError(409, 'Sama pyyntö on vielä käsittelyssä; yritä hetken kuluttua uudelleen');
    }
    if (found.kind === 'answered') {
      const { status, contentType, body } = found.answer;
      return reply.status(status).type(contentType).header(REPLAYED_HEADER, 'true').send(body);
    }
    taken.set(request, { key, changes: answers.changesSoFar() });
  };

  const onSend = async (request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> => {
    const took = taken.get(request);
    if (took === undefined) return payload;
    taken.delete(request);
    const { key } = took;
    const body = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : null;
    // A write that changed nothing (an unknown id, a refused change) is done again
    // by its repeat with the same answer, so only answers of changes are kept.
    const changedNothing = answers.changesSoFar() === took.changes;
    if (reply.statusCode >= 500 || body === null || changedNothing) {
      answers.release(request.restaurantId, key);
    } else {
      const contentType = reply.getHeader('content-type');
      answers.finish(request.restaurantId, key, {
        status: reply.statusCode,
        contentType: typeof contentType === 'string' ? contentType : 'application/json; charset=utf-8',
        body,
      });
    }
    return payload;
  };

  return { preValidation, onSend };
}
