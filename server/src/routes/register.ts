/*
 * Takes a new restaurant's registration. The request is counted against its client address first,
 * then the body is parsed, the email checked, the password hashed and the restaurant stored; a
 * throw at any step ends the request before the later ones run.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context.js';
import { hashPassword } from '../security.js';
import type { AccountLimits } from '../services/accountLimits.js';
import { checkEmailFree, registerRestaurant } from '../services/registration.js';
import { objectBody } from '../validation/fields.js';
import { parseRegistration } from '../validation/registration.js';
import { declaredRoute } from './declared.js';

export function registerRoutes(ctx: AppContext, limits: AccountLimits) {
  return async (app: FastifyInstance): Promise<void> => {
    // Counted before the body is read: every answer counts, a taken address's 409 too.
    const countRequest = async (request: FastifyRequest) => limits.countRegistration(request.ip);
    declaredRoute(app, 'register', { onRequest: countRequest }, async (request, reply) => {
      const { registration, password } = parseRegistration(objectBody(request.body));
      // Comes before the hashing, which is slow by design, so a taken address does not cost that
      // work.
      checkEmailFree(ctx, registration.email);
      const passwordHash = await hashPassword(password);
      // Only the hash is passed on for storing; the plain password goes no further than this
      // handler.
      const restaurantId = registerRestaurant(ctx, registration, passwordHash);
      return reply.status(201).send({
        ok: true,
        restaurant_id: restaurantId,
        message: 'Rekisteröinti vastaanotettu. Vahvista sähköpostiosoitteesi saamastasi linkistä.',
      });
    });
  };
}
