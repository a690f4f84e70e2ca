/*
 * Composes the two account mails that carry a one-time link. Each function issues a token for its
 * own purpose, builds the link on the configured public origin and hands the mail to sendMail,
 * with the link both in the text and as a separate field. The purpose given here must match the
 * one the token is consumed with.
 */
import type { AppContext } from '../context.js';
import { sendMail } from './mail.js';
import { issueToken } from './oneTimeTokens.js';

export function sendVerificationMail(ctx: AppContext, restaurantId: number, email: string, name: string): void {
  const token = issueToken(ctx, restaurantId, 'verify');
  const link = `${ctx.config.publicOrigin}/verify-email?token=${token}`;
  // The lifetime in the text is fixed wording, not read from the token, so the two have to be
  // changed together.
  sendMail(ctx, {
    to: email,
    subject: 'Vahvista sähköpostiosoitteesi – Kolvat',
    text: `Hei ${name},\n\nkiitos rekisteröitymisestä Kolvattiin. Vahvista sähköpostiosoitteesi avaamalla linkki:\n${link}\n\nLinkki on voimassa 48 tuntia.`,
    link,
  });
}

export function sendResetMail(ctx: AppContext, restaurantId: number, email: string): void {
  const token = issueToken(ctx, restaurantId, 'reset');
  const link = `${ctx.config.publicOrigin}/reset-password?token=${token}`;
  sendMail(ctx, {
    to: email,
    subject: 'Salasanan vaihto – Kolvat',
    text: `Hei,\n\nvoit vaihtaa salasanasi avaamalla linkin:\n${link}\n\nLinkki on voimassa tunnin. Jos et pyytänyt vaihtoa, voit jättää viestin huomiotta.`,
    link,
  });
}
