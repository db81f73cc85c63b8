import { dictionary } from '@zxcvbn-ts/language-common';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { limitKeys } from './attempts.js';
import { answerClient, sendMessagePage, isFresh, parseAuthorize, sendCode } from './authorize.js';
import type { IdpContext } from './context.js';
import { cspSource, newNonce, sendHtml } from './html.js';
import { BROWSER_COOKIE, bodyParams, queryParams, readCookie, SESSION_COOKIE, setCookie } from './http.js';
import { isEmailAddress, normaliseEmail, type Identity } from './identities.js';
import { ACCOUNT_EXISTS } from './mail.js';
import { formPage, type FormKind } from './pages.js';
import { hashPassword, MAX_PASSWORD_LENGTH, spendPasswordCheck, verifyPassword } from './passwords.js';
import { newSecret, nowSeconds } from './secrets.js';
import type { AuthorizeRequest } from './transactions.js';

export const MIN_PASSWORD_LENGTH = 10;
export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please wait a while and try again.';
export const COMMON_PASSWORD = 'This password is too common. Please choose another one.';

// The most used passwords of public breach lists, lower-cased; a new password may not be one of them.
const COMMON_PASSWORDS = new Set((dictionary['passwords-common'] as string[]).map((word) => word.toLowerCase()));

/** Answered the same for a new address and for one that already has an account. */
const CHECK_EMAIL = { title: 'Check your email', text: "We've sent you an email with the next step." };

const EXPIRED_TITLE = 'This page has expired';
const EXPIRED_TEXT = 'Please go back to the app and start again.';

interface ShownForm {
  kind: FormKind;
  transaction: string;
  formToken: string;
  email: string;
  error?: string;
  status?: number;
  /** Where the form's answer redirects once it succeeds. */
  redirectUri: string;
}

function showForm(reply: FastifyReply, form: ShownForm): FastifyReply {
  const nonce = newNonce();
  const target = cspSource(form.redirectUri);
  return sendHtml(reply, formPage({ ...form, error: form.error }, nonce), nonce, {
    status: form.status ?? 200,
    formTargets: target === undefined ? [] : [target],
  });
}

/** The browser's own random id, which login transactions are bound to. */
function browserId(request: FastifyRequest, reply: FastifyReply, context: IdpContext): string {
  const known = readCookie(request, BROWSER_COOKIE);
  if (known && known.length >= 32) return known;
  const created = newSecret();
  setCookie(reply, context.settings, BROWSER_COOKIE, created, context.settings.sessionTtl);
  return created;
}

// Words of this service, which a guesser tries first.
const SERVICE_WORDS = new Set(['crunzel', 'crunzels', 'password', 'dog', 'dogs', 'puppy', 'doggy', 'woof']);
export const WEAK_PASSWORD = 'This password is too easy to guess. Please choose another one.';
export const EMAIL_PASSWORD = 'Your password must not be your email address.';
/** Fewest different characters a password needs: ten spaces or "aaaaaaaaaa" are one. */
const MIN_DISTINCT_CHARACTERS = 4;

/**
 * Checks a new password against the sign-up (and reset) rules; the message is shown on the form.
 * The password is folded first (NFKC), as it is before hashing, so full-width letters are judged as
 * the plain ones they sign in as.
 */
export function passwordProblem(password: string, email = ''): string | undefined {
  const folded = password.normalize('NFKC');
  const characters = [...folded];
  if (characters.length < MIN_PASSWORD_LENGTH) return `Your password must have at least ${MIN_PASSWORD_LENGTH} characters.`;
  if (characters.length > MAX_PASSWORD_LENGTH || password.length > MAX_PASSWORD_LENGTH) {
    return `Your password must have at most ${MAX_PASSWORD_LENGTH} characters.`;
  }
  const lower = folded.toLowerCase();
  if (new Set(characters).size < MIN_DISTINCT_CHARACTERS || /^(.{1,4})\1+$/su.test(lower)) return WEAK_PASSWORD;
  const address = normaliseEmail(email);
  const local = address.split('@')[0] ?? '';
  const letters = (text: string) => text.replace(/[^\p{L}\p{N}]/gu, '');
  if (address !== '' && (lower.includes(address) || (local.length > 0 && letters(lower) === letters(local)))) return EMAIL_PASSWORD;
  // A listed word with digits or marks around it ("Password123!", "crunzel123") is no better.
  const core = lower.replace(/^[^\p{L}]+|[^\p{L}]+$/gu, '');
  if (COMMON_PASSWORDS.has(lower) || COMMON_PASSWORDS.has(core) || SERVICE_WORDS.has(core)) return COMMON_PASSWORD;
  return undefined;
}

async function checkCredentials(context: IdpContext, email: string, password: string): Promise<Identity | undefined> {
  const identity = isEmailAddress(email) && password.length <= MAX_PASSWORD_LENGTH ? context.identities.byEmail(email) : undefined;
  if (!identity) return spendPasswordCheck(password.slice(0, MAX_PASSWORD_LENGTH)).then(() => undefined);
  return (await verifyPassword(password, identity.passwordHash)) ? identity : undefined;
}

/**
 * A message for the form, or "mailed" once the address has had its e-mail: a verification link for
 * a new identity, a note with a reset link for a registered one. The answer never says which: the
 * same page, and the same cost (a password hashed either way), so an address can't be probed.
 * Nobody is signed in by a sign-up; the new owner signs in once they have the e-mail.
 */
async function createIdentity(context: IdpContext, email: string, password: string): Promise<string | 'mailed'> {
  if (!isEmailAddress(email)) return 'Please enter a valid email address.';
  const problem = passwordProblem(password, email);
  if (problem) return problem;
  const tellOwner = (): 'mailed' => {
    const existing = context.identities.byEmail(email);
    if (existing) context.mailer.send('reset_password', existing, ACCOUNT_EXISTS);
    return 'mailed';
  };
  const passwordHash = await hashPassword(password);
  if (context.identities.byEmail(email)) return tellOwner();
  try {
    const identity = context.identities.create({ email, passwordHash });
    context.mailer.send('verify_email', identity);
    return 'mailed';
  } catch (error) {
    // Someone signed up with the same address while the password was being hashed.
    if (String((error as { code?: unknown }).code).startsWith('SQLITE_CONSTRAINT')) return tellOwner();
    throw error;
  }
}

function signIn(request: FastifyRequest, reply: FastifyReply, context: IdpContext, sub: string): { sub: string; authTime: number } {
  context.sessions.end(readCookie(request, SESSION_COOKIE));
  const { id, session } = context.sessions.start(sub);
  setCookie(reply, context.settings, SESSION_COOKIE, id, context.settings.sessionTtl);
  return session;
}

export function registerLoginRoutes(app: FastifyInstance, context: IdpContext): void {
  app.get('/authorize', async (request, reply) => {
    const outcome = parseAuthorize(queryParams(request), context.settings);
    if (outcome.kind === 'page') return sendMessagePage(reply, 400, 'Something went wrong', outcome.message);
    if (outcome.kind === 'redirect') {
      return answerClient(reply, context, outcome.request, { error: outcome.error, error_description: outcome.description });
    }
    const { request: authorize, prompt, maxAge, screen } = outcome.parsed;
    const session = context.sessions.get(readCookie(request, SESSION_COOKIE));
    const fresh =
      session !== undefined &&
      context.identities.bySub(session.sub) !== undefined &&
      prompt !== 'login' &&
      isFresh(session.authTime, maxAge, nowSeconds());
    if (session && fresh) return sendCode(reply, context, authorize, session);
    if (prompt === 'none') return answerClient(reply, context, authorize, { error: 'login_required', error_description: 'Login required' });
    const { id, formToken } = context.transactions.open(browserId(request, reply, context), authorize);
    return showForm(reply, { kind: screen, transaction: id, formToken, email: authorize.loginHint ?? '', redirectUri: authorize.redirectUri });
  });

  for (const kind of ['login', 'signup'] as const) {
    app.get(`/u/${kind}`, async (request, reply) => {
      const transaction = queryParams(request).tx ?? '';
      const renewed = context.transactions.renew(transaction, readCookie(request, BROWSER_COOKIE));
      if (!renewed) return sendMessagePage(reply, 403, EXPIRED_TITLE, EXPIRED_TEXT);
      return showForm(reply, {
        kind,
        transaction,
        formToken: renewed.formToken,
        email: renewed.request.loginHint ?? '',
        redirectUri: renewed.request.redirectUri,
      });
    });

    app.post(`/u/${kind}`, async (request, reply) => {
      const body = bodyParams(request.body);
      const transaction = body.tx ?? '';
      const browser = readCookie(request, BROWSER_COOKIE);
      const authorize: AuthorizeRequest | undefined = context.transactions.check(transaction, browser, body.form_token ?? '');
      if (!authorize) return sendMessagePage(reply, 403, EXPIRED_TITLE, EXPIRED_TEXT);
      const email = normaliseEmail(body.email ?? '');
      const password = body.password ?? '';
      const { signInLimits, requestLimits } = context.settings;
      const keys = kind === 'login' ? limitKeys('login', email, request.ip, signInLimits) : limitKeys('signup', email, request.ip, requestLimits);
      const showError = (error: string, status: number) => {
        const renewed = context.transactions.renew(transaction, browser);
        if (!renewed) return sendMessagePage(reply, 403, EXPIRED_TITLE, EXPIRED_TEXT);
        return showForm(reply, { kind, transaction, formToken: renewed.formToken, email, error, status, redirectUri: authorize.redirectUri });
      };

      // A locked account refuses even the right password, so guessing gains nothing while it lasts.
      const wait = context.attempts.wait(keys);
      if (wait > 0) {
        reply.header('retry-after', String(Math.ceil(wait / 1000)));
        return showError(TOO_MANY_ATTEMPTS, 429);
      }
      if (kind === 'signup') context.attempts.count(keys);
      const outcome = kind === 'login' ? await checkCredentials(context, email, password) : await createIdentity(context, email, password);
      if (outcome === undefined) {
        context.attempts.count(keys);
        return showError('Wrong email or password.', 401);
      }
      if (outcome === 'mailed') {
        context.transactions.close(transaction);
        return sendMessagePage(reply, 200, CHECK_EMAIL.title, CHECK_EMAIL.text);
      }
      if (typeof outcome === 'string') return showError(outcome, 400);
      // The account starts afresh; the client address keeps its count, or one's own account could wipe it.
      if (kind === 'login') context.attempts.clear(keys[0]?.[0] ?? '');
      context.transactions.close(transaction);
      return sendCode(reply, context, authorize, signIn(request, reply, context, outcome.sub), true);
    });
  }
}
