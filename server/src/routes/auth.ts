import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context.js';
import { HttpError } from '../http.js';
import { hashPassword } from '../security.js';
import type { AccountLimits } from '../services/accountLimits.js';
import { sendResetMail, sendVerificationMail } from '../services/accountMail.js';
import type { PasswordChecks } from '../services/passwordChecks.js';
import { findRestaurantByEmail, restaurantRecord } from '../services/restaurants.js';
import { bearerToken, revokeSession, signInIfPasswordUnchanged } from '../services/sessions.js';
import { mailAddress, signInFields } from '../validation/bodies.js';
import { declaredRoute } from './declared.js';

export function authRoutes(ctx: AppContext, limits: AccountLimits, checks: PasswordChecks) {
  // Unknown addresses are checked against a throw-away hash so that the
  // answer takes as long as for a known address.
  let dummyHash: Promise<string> | undefined;

  return async (app: FastifyInstance): Promise<void> => {
    declaredRoute(app, 'login', {}, async (request, reply) => {
      const signIn = signInFields(request.body);
      const { email, password } = signIn;
      // A client whose checks fill its share is refused before the limits are read.
      checks.refuseIfFull(request.ip);
      // Holds a place of the limits while the password is checked, so that parallel guesses cannot pass them.
      const attempt = limits.beginSignIn(email, request.ip, signIn.deviceToken);
      try {
        const row = findRestaurantByEmail(ctx.db, email);
        dummyHash ??= hashPassword('unused-password');
        const stored = row ? row.password_hash : await dummyHash;
        // A device-token sign-in is its owner's: its check goes before strangers' guesses.
        const passwordOk = await checks.verify(password, stored, {
          client: request.ip,
          first: attempt.device !== undefined,
        });
        if (!row || !passwordOk) {
          attempt.failed();
          throw new HttpError(401, 'Väärä sähköpostiosoite tai salasana');
        }
        if (row.email_verified !== 1) {
          attempt.succeeded();
          return reply.status(403).send({ email_not_verified: true, error: 'Vahvista sähköpostisi ensin' });
        }
        const signedIn = signInIfPasswordUnchanged(
          ctx,
          row.id,
          row.password_hash,
          signIn.deviceName,
          () => attempt.device ?? limits.devices.issue(email),
        );
        if (!signedIn) {
          // The password was reset while it was checked: the one checked is no longer it.
          attempt.failed();
          throw new HttpError(401, 'Väärä sähköpostiosoite tai salasana');
        }
        attempt.succeeded();
        return { token: signedIn.token, restaurant: restaurantRecord(row), device_token: signedIn.deviceToken };
      } catch (err) {
        // Whatever failed before an outcome was counted (a refused or dropped check) counts nothing.
        attempt.abandoned();
        throw err;
      }
    });

    declaredRoute(app, 'logout', {}, async (request) => {
      const token = bearerToken(request.headers.authorization);
      if (!token || !revokeSession(ctx, token)) throw new HttpError(401, 'Ei voimassa olevaa istuntoa');
      return { ok: true };
    });

    // Both answer the same, and at once, whether or not the address is
    // registered: the limits, the look-up and the mail come after the answer,
    // so that neither the answer nor its time tells the two apart.
    const mailAfterAnswer = (
      request: FastifyRequest<{ Body: { email: string } }>,
      send: (email: string) => void,
    ): void => {
      const email = mailAddress(request.body.email);
      const client = request.ip;
      ctx.defer(() => {
        if (limits.countMail(email, client)) send(email);
      });
    };

    declaredRoute(app, 'forgotPassword', {}, async (request) => {
      mailAfterAnswer(request, (email) => {
        const row = findRestaurantByEmail(ctx.db, email);
        if (row) sendResetMail(ctx, row.id, row.email);
      });
      return { ok: true, message: 'Jos sähköpostiosoite on rekisteröity, lähetimme salasanan vaihtolinkin.' };
    });

    declaredRoute(app, 'resendVerification', {}, async (request) => {
      mailAfterAnswer(request, (email) => {
        const row = findRestaurantByEmail(ctx.db, email);
        if (row && row.email_verified !== 1) sendVerificationMail(ctx, row.id, row.email, row.name);
      });
      return { ok: true, sent: true };
    });
  };
}
