import type { AppContext } from '../context.js';
import { sql } from '../db.js';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  link?: string;
}

/**
 * Stores a mail in the outbox. This server has no mail transport: in
 * development and demo modes the outbox is shown at /dev/mail.
 */
export function sendMail(ctx: AppContext, mail: Mail): void {
  sql(ctx.db, 'INSERT INTO mails (to_addr, subject, text, link, created_at) VALUES (?, ?, ?, ?, ?)').run(
    mail.to,
    mail.subject,
    mail.text,
    mail.link ?? null,
    ctx.now().toISOString(),
  );
}

export interface StoredMail extends Mail {
  id: number;
  created_at: string;
}

export function listMails(ctx: AppContext): StoredMail[] {
  const rows = sql(
    ctx.db,
    'SELECT id, to_addr, subject, text, link, created_at FROM mails ORDER BY id DESC LIMIT 200',
  ).all() as { id: number; to_addr: string; subject: string; text: string; link: string | null; created_at: string }[];
  return rows.map((r) => ({
    id: r.id,
    to: r.to_addr,
    subject: r.subject,
    text: r.text,
    link: r.link ?? undefined,
    created_at: r.created_at,
  }));
}
