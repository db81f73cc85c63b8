import type { Db } from '../db.js';
import type { SigningKeys } from '../keys.js';
import { Attempts } from './attempts.js';
import { AuthorizationCodes } from './codes.js';
import { Identities } from './identities.js';
import { Mailer } from './mail.js';
import { RefreshTokens } from './refreshTokens.js';
import { Sessions } from './sessions.js';
import type { IdpSettings } from './settings.js';
import { LoginTransactions } from './transactions.js';

/** Everything the identity provider's routes share; the database and keys are the API's own. */
export interface IdpContext {
  db: Db;
  keys: SigningKeys;
  settings: IdpSettings;
  identities: Identities;
  sessions: Sessions;
  transactions: LoginTransactions;
  codes: AuthorizationCodes;
  refreshTokens: RefreshTokens;
  mailer: Mailer;
  attempts: Attempts;
}

export function createIdpContext(db: Db, keys: SigningKeys, settings: IdpSettings, successorKey?: Buffer): IdpContext {
  return {
    db,
    keys,
    settings,
    identities: new Identities(db),
    sessions: new Sessions(db, settings.sessionTtl),
    transactions: new LoginTransactions(db),
    codes: new AuthorizationCodes(db, settings.codeTtl),
    refreshTokens: new RefreshTokens(db, settings.refreshTokenTtl, settings.refreshReuseGrace, undefined, successorKey),
    mailer: new Mailer(db, { baseUrl: settings.baseUrl, ticketTtl: settings.ticketTtl }),
    attempts: new Attempts(db),
  };
}
