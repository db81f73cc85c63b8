import type { Db } from '../db.js';
import { digest, newSecret, nowSeconds } from './secrets.js';

export type MailKind = 'verify_email' | 'reset_password';
/** What the outbox holds: the mails with links, and notices without one. */
export type OutboxKind = MailKind | 'email_changed';

export interface OutboxEmail {
  id: number;
  kind: OutboxKind;
  to: string;
  subject: string;
  text: string;
  link: string;
  createdAt: string;
}

export type TicketCheck = { status: 'ok'; sub: string } | { status: 'used' | 'expired' | 'invalid' };

interface TicketRow {
  sub: string;
  purpose: MailKind;
  expires_at: number;
  used_at: number | null;
  address: string | null;
  current_address: string | null;
}

interface OutboxRow {
  id: number;
  kind: OutboxKind;
  to_address: string;
  subject: string;
  text: string;
  link: string;
  created_at: string;
}

interface Message {
  path: string;
  subject: string;
  text: (link: string) => string;
}

const MESSAGES: Record<MailKind, Message> = {
  verify_email: {
    path: '/verify-email',
    subject: 'Verify your email address',
    text: (link) => `Welcome to Crunzel! Please confirm your email address by opening this link:\n\n${link}`,
  },
  reset_password: {
    path: '/u/reset-password',
    subject: 'Reset your password',
    text: (link) =>
      `We received a request to reset the password of your Crunzel account. Open this link to choose a new one:\n\n${link}\n\n` +
      "If you didn't ask for this, you can ignore this email.",
  },
};

/** Sent instead of telling a sign-up form that the address is taken; its link is a password reset. */
export const ACCOUNT_EXISTS: Message = {
  path: '/u/reset-password',
  subject: 'You already have a Crunzel account',
  text: (link) =>
    'Someone tried to sign up to Crunzel with this email address, which already has an account. ' +
    `If it was you, log in with your password, or choose a new one with this link:\n\n${link}\n\n` +
    "If it wasn't you, you can ignore this email.",
};

/**
 * E-mails the sandbox would send, kept in the outbox instead. Each link carries a single-use ticket
 * of which only the digest is stored.
 */
export class Mailer {
  private readonly insertTicket;
  private readonly findTicket;
  private readonly useTicket;
  private readonly insertEmail;
  private readonly listEmails;

  constructor(
    db: Db,
    private readonly options: { baseUrl: string; ticketTtl: number },
  ) {
    this.insertTicket = db.prepare(
      'INSERT INTO email_tickets (ticket_digest, sub, purpose, expires_at, address) VALUES (?, ?, ?, ?, ?)',
    );
    this.findTicket = db.prepare(
      `SELECT t.sub, t.purpose, t.expires_at, t.used_at, t.address, i.email AS current_address
       FROM email_tickets t LEFT JOIN identities i ON i.sub = t.sub WHERE t.ticket_digest = ?`,
    );
    this.useTicket = db.prepare('UPDATE email_tickets SET used_at = ? WHERE ticket_digest = ? AND used_at IS NULL');
    this.insertEmail = db.prepare(
      'INSERT INTO outbox (kind, to_address, subject, text, link, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.listEmails = db.prepare('SELECT * FROM outbox ORDER BY id');
  }

  send(kind: MailKind, to: { sub: string; email: string }, message: Message = MESSAGES[kind]): void {
    const ticket = newSecret();
    this.insertTicket.run(digest(ticket), to.sub, kind, nowSeconds() + this.options.ticketTtl, to.email.toLowerCase());
    const link = `${this.options.baseUrl}${message.path}?ticket=${encodeURIComponent(ticket)}`;
    this.insertEmail.run(kind, to.email, message.subject, message.text(link), link, new Date().toISOString());
  }

  /** A notice without a link, such as the one to the old address of a changed e-mail. */
  notify(to: string, subject: string, text: string): void {
    this.insertEmail.run('email_changed', to, subject, text, '', new Date().toISOString());
  }

  /** Looks at a ticket without using it up, e.g. to show the form it opens. */
  peek(ticket: string, purpose: MailKind): TicketCheck {
    const row = this.findTicket.get(digest(ticket)) as TicketRow | undefined;
    if (!row || row.purpose !== purpose) return { status: 'invalid' };
    // Sent to an address the identity has since left: it proves nothing about the current one.
    if (row.address !== null && row.address !== row.current_address?.toLowerCase()) return { status: 'invalid' };
    if (row.used_at !== null) return { status: 'used' };
    if (row.expires_at <= nowSeconds()) return { status: 'expired' };
    return { status: 'ok', sub: row.sub };
  }

  redeem(ticket: string, purpose: MailKind): TicketCheck {
    const check = this.peek(ticket, purpose);
    if (check.status !== 'ok') return check;
    return this.useTicket.run(nowSeconds(), digest(ticket)).changes === 1 ? check : { status: 'used' };
  }

  outbox(): OutboxEmail[] {
    return (this.listEmails.all() as OutboxRow[]).map((row) => ({
      id: row.id,
      kind: row.kind,
      to: row.to_address,
      subject: row.subject,
      text: row.text,
      link: row.link,
      createdAt: row.created_at,
    }));
  }
}
