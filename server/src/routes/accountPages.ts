/*
 * Serves the HTML pages for confirming an email address and for choosing a new password. Both
 * start from a token in the link's query. The reset flow only peeks at the token when it shows the
 * form, carries it through a hidden field, and hands it to `resetPassword` once the new password
 * has passed its checks.
 */
import formbody from '@fastify/formbody';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { hashPassword } from '../security.js';
import { resetPassword, verifyEmail } from '../services/accounts.js';
import { peekToken } from '../services/oneTimeTokens.js';
import { singleQueryValues } from '../validation/query.js';
import { escapeHtml, page } from './html.js';

const BAD_LINK = '<p>Linkki on virheellinen, jo käytetty tai vanhentunut. Pyydä uusi linkki sovelluksesta.</p>';

/**
 * The token goes back into the form each time, so a user whose password was refused can try again
 * without asking for a new link. Both values are escaped because the token comes from the request.
 */
function resetForm(token: string, error = ''): string {
  return `${error ? `<p style="color:#dc2626">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/reset-password">
  <input type="hidden" name="token" value="${escapeHtml(token)}">
  <label for="password">Uusi salasana (vähintään 8 merkkiä)</label>
  <input id="password" name="password" type="password" autocomplete="new-password" required minlength="8">
  <label for="password_confirm">Uusi salasana uudelleen</label>
  <input id="password_confirm" name="password_confirm" type="password" autocomplete="new-password" required minlength="8">
  <button type="submit">Vaihda salasana</button>
</form>`;
}

/** The pages that the account mails link to. */
export function accountPages(ctx: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    // HTML forms post here; the API itself takes JSON only.
    await app.register(formbody);
    app.addHook('preValidation', singleQueryValues);

    app.get<{ Querystring: { token?: string } }>('/verify-email', async (request, reply) => {
      const token = request.query.token ?? '';
      // Opening the link does the confirming itself; there is no further form to send.
      const verified = verifyEmail(ctx, token);
      reply.type('text/html; charset=utf-8');
      if (!verified) return reply.status(400).send(page('Vahvistus epäonnistui', BAD_LINK));
      return page(
        'Sähköpostiosoite vahvistettu',
        '<p>Kiitos! Sähköpostiosoitteesi on vahvistettu. Voit nyt kirjautua sovellukseen. Kolvat-tiimi tarkistaa vielä ravintolasi tiedot ennen kuin se näkyy asiakkaille.</p>',
      );
    });

    app.get<{ Querystring: { token?: string } }>('/reset-password', async (request, reply) => {
      const token = request.query.token ?? '';
      reply.type('text/html; charset=utf-8');
      if (peekToken(ctx, token, 'reset') === undefined)
        return reply.status(400).send(page('Salasanan vaihto', BAD_LINK));
      return page('Salasanan vaihto', resetForm(token));
    });

    app.post<{ Body: Record<string, unknown> }>('/reset-password', async (request, reply) => {
      // A missing body, or a field that is not a string, counts as empty text and so fails the
      // checks below instead of throwing.
      const body = request.body ?? {};
      const token = typeof body.token === 'string' ? body.token : '';
      const password = typeof body.password === 'string' ? body.password : '';
      const confirm = typeof body.password_confirm === 'string' ? body.password_confirm : '';
      reply.type('text/html; charset=utf-8');
      // Checked before the password, so that a dead link gets its own message and no form that
      // could not succeed.
      if (peekToken(ctx, token, 'reset') === undefined)
        return reply.status(400).send(page('Salasanan vaihto', BAD_LINK));
      // The form's `minlength` binds only the browser, so the length is checked again here. The
      // upper bound limits how much text is hashed.
      if (password.length < 8 || password.length > 1024) {
        return reply
          .status(422)
          .send(page('Salasanan vaihto', resetForm(token, 'Salasanan tulee olla vähintään 8 merkkiä')));
      }
      if (password !== confirm)
        return reply.status(422).send(page('Salasanan vaihto', resetForm(token, 'Salasanat eivät täsmää')));
      const hash = await hashPassword(password);
      // Other requests can run while the hash is being computed, so the earlier peek may be out of
      // date. This result decides whether the password was changed.
      const changed = resetPassword(ctx, token, hash);
      if (!changed) return reply.status(400).send(page('Salasanan vaihto', BAD_LINK));
      return page('Salasana vaihdettu', '<p>Salasanasi on vaihdettu. Kirjaudu sovellukseen uudella salasanalla.</p>');
    });
  };
}
