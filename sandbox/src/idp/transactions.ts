import type { Db } from '../db.js';
import { digest, newSecret, nowSeconds, sameText } from './secrets.js';

/** A checked authorize request, kept while the owner fills in the form. */
export interface AuthorizeRequest {
  clientId: string;
  redirectUri: string;
  responseMode: 'query' | 'web_message';
  state: string | undefined;
  nonce: string | undefined;
  codeChallenge: string;
  scope: string;
  audience: string;
  loginHint: string | undefined;
}

const LIFETIME = 30 * 60;

interface Row {
  browser_digest: string;
  form_token_digest: string;
  request: string;
}

/**
 * The sign-in and sign-up forms post back to a transaction that belongs to one browser (its HttpOnly
 * cookie) and carry the form token of the latest rendering, so another site can't submit them.
 */
export class LoginTransactions {
  private readonly insert;
  private readonly find;
  private readonly setToken;
  private readonly remove;
  private readonly removeExpired;

  constructor(db: Db) {
    this.insert = db.prepare(
      'INSERT INTO login_transactions (id, browser_digest, form_token_digest, request, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.find = db.prepare(
      'SELECT browser_digest, form_token_digest, request FROM login_transactions WHERE id = ? AND expires_at > ?',
    );
    this.setToken = db.prepare('UPDATE login_transactions SET form_token_digest = ? WHERE id = ?');
    this.remove = db.prepare('DELETE FROM login_transactions WHERE id = ?');
    this.removeExpired = db.prepare('DELETE FROM login_transactions WHERE expires_at <= ?');
  }

  open(browser: string, request: AuthorizeRequest): { id: string; formToken: string } {
    const now = nowSeconds();
    this.removeExpired.run(now);
    const id = newSecret(18);
    const formToken = newSecret();
    this.insert.run(id, digest(browser), digest(formToken), JSON.stringify(request), now + LIFETIME);
    return { id, formToken };
  }

  private owned(id: string, browser: string | undefined): Row | undefined {
    if (!browser || !id) return undefined;
    const row = this.find.get(id, nowSeconds()) as Row | undefined;
    return row && sameText(row.browser_digest, digest(browser)) ? row : undefined;
  }

  /** A new form token for another rendering of the form; the previous one stops working. */
  renew(id: string, browser: string | undefined): { request: AuthorizeRequest; formToken: string } | undefined {
    const row = this.owned(id, browser);
    if (!row) return undefined;
    const formToken = newSecret();
    this.setToken.run(digest(formToken), id);
    return { request: JSON.parse(row.request) as AuthorizeRequest, formToken };
  }

  check(id: string, browser: string | undefined, formToken: string): AuthorizeRequest | undefined {
    const row = this.owned(id, browser);
    if (!row || !sameText(row.form_token_digest, digest(formToken))) return undefined;
    return JSON.parse(row.request) as AuthorizeRequest;
  }

  close(id: string): void {
    this.remove.run(id);
  }
}
