import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { answerClient, sendMessagePage, isFresh, parseAuthorize, sendCode } from './authorize.js';
import type { IdpContext } from './context.js';
import { newNonce, sendHtml } from './html.js';
import { BROWSER_COOKIE, bodyParams, queryParams, readCookie, SESSION_COOKIE, setCookie } from './http.js';
import { isEmailAddress, normaliseEmail, type Identity } from './identities.js';
import { formPage, type FormKind } from './pages.js';
import { hashPassword, MAX_PASSWORD_LENGTH, spendPasswordCheck, verifyPassword } from './passwords.js';
import { newSecret, nowSeconds } from './secrets.js';
import type { AuthorizeRequest } from './transactions.js';

export const MIN_PASSWORD_LENGTH = 8;

const EXPIRED_TITLE = 'This page has expired';
const EXPIRED_TEXT = 'Please go back to the app and start again.';

interface ShownForm {
  kind: FormKind;
  transaction: string;
  formToken: string;
  email: string;
  error?: string;
  status?: number;
}

function showForm(reply: FastifyReply, form: ShownForm): FastifyReply {
  const nonce = newNonce();
  return sendHtml(reply, formPage({ ...form, error: form.error }, nonce), nonce, { status: form.status ?? 200 });
}

/** The browser's own random id, which login transactions are bound to. */
function browserId(request: FastifyRequest, reply: FastifyReply, context: IdpContext): string {
  const known = readCookie(request, BROWSER_COOKIE);
  if (known && known.length >= 32) return known;
  const created = newSecret();
  setCookie(reply, context.settings, BROWSER_COOKIE, created, context.settings.sessionTtl);
  return created;
}

/** Checks a new password against the sign-up rules; the message is shown on the form. */
export function passwordProblem(password: string): string | undefined {
  if (password.length < MIN_PASSWORD_LENGTH) return `Your password must have at least ${MIN_PASSWORD_LENGTH} characters.`;
  if (password.length > MAX_PASSWORD_LENGTH) return `Your password must have at most ${MAX_PASSWORD_LENGTH} characters.`;
  return undefined;
}

async function checkCredentials(context: IdpContext, email: string, password: string): Promise<Identity | undefined> {
  const identity = isEmailAddress(email) && password.length <= MAX_PASSWORD_LENGTH ? context.identities.byEmail(email) : undefined;
  if (!identity) return spendPasswordCheck(password.slice(0, MAX_PASSWORD_LENGTH)).then(() => undefined);
  return (await verifyPassword(password, identity.passwordHash)) ? identity : undefined;
}

async function createIdentity(context: IdpContext, email: string, password: string): Promise<Identity | string> {
  if (!isEmailAddress(email)) return 'Please enter a valid email address.';
  const problem = passwordProblem(password);
  if (problem) return problem;
  const taken = 'An account with this email address already exists.';
  if (context.identities.byEmail(email)) return taken;
  const passwordHash = await hashPassword(password);
  try {
    const identity = context.identities.create({ email, passwordHash });
    context.mailer.send('verify_email', identity);
    return identity;
  } catch (error) {
    // Someone signed up with the same address while the password was being hashed.
    if (String((error as { code?: unknown }).code).startsWith('SQLITE_CONSTRAINT')) return taken;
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
    return showForm(reply, { kind: screen, transaction: id, formToken, email: authorize.loginHint ?? '' });
  });

  for (const kind of ['login', 'signup'] as const) {
    app.get(`/u/${kind}`, async (request, reply) => {
      const transaction = queryParams(request).tx ?? '';
      const renewed = context.transactions.renew(transaction, readCookie(request, BROWSER_COOKIE));
      if (!renewed) return sendMessagePage(reply, 403, EXPIRED_TITLE, EXPIRED_TEXT);
      return showForm(reply, { kind, transaction, formToken: renewed.formToken, email: renewed.request.loginHint ?? '' });
    });

    app.post(`/u/${kind}`, async (request, reply) => {
      const body = bodyParams(request.body);
      const transaction = body.tx ?? '';
      const browser = readCookie(request, BROWSER_COOKIE);
      const authorize: AuthorizeRequest | undefined = context.transactions.check(transaction, browser, body.form_token ?? '');
      if (!authorize) return sendMessagePage(reply, 403, EXPIRED_TITLE, EXPIRED_TEXT);
      const email = normaliseEmail(body.email ?? '');
      const password = body.password ?? '';

      const outcome =
        kind === 'login'
          ? ((await checkCredentials(context, email, password)) ?? 'Wrong email or password.')
          : await createIdentity(context, email, password);
      if (typeof outcome === 'string') {
        const renewed = context.transactions.renew(transaction, browser);
        if (!renewed) return sendMessagePage(reply, 403, EXPIRED_TITLE, EXPIRED_TEXT);
        const status = kind === 'login' ? 401 : 400;
        return showForm(reply, { kind, transaction, formToken: renewed.formToken, email, error: outcome, status });
      }
      context.transactions.close(transaction);
      return sendCode(reply, context, authorize, signIn(request, reply, context, outcome.sub), true);
    });
  }
}
