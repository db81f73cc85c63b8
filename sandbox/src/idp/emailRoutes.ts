import type { FastifyInstance, FastifyReply } from 'fastify';
import { limitKeys } from './attempts.js';
import { sendMessagePage } from './authorize.js';
import type { IdpContext } from './context.js';
import { newNonce, sendHtml } from './html.js';
import { bodyParams, oauthError, queryParams } from './http.js';
import { isEmailAddress, normaliseEmail } from './identities.js';
import { passwordProblem, TOO_MANY_ATTEMPTS } from './loginRoutes.js';
import type { TicketCheck } from './mail.js';
import { resetPasswordPage } from './pages.js';
import { hashPassword } from './passwords.js';

export const RESET_ANSWER = "We've just sent you an email to reset your password.";

/** The query the app's link handler reads after a verification link (Auth0's own wording). */
const VERIFY_RESULTS: Record<TicketCheck['status'], { success: boolean; code: string; message: string }> = {
  ok: { success: true, code: 'success', message: 'Your email was verified. You can continue using the application.' },
  used: { success: false, code: 'already_used', message: 'This URL can be used only once' },
  expired: { success: false, code: 'access_expired', message: 'Access expired.' },
  invalid: { success: false, code: 'invalid_ticket', message: 'Your email address could not be verified.' },
};

function ticketProblem(reply: FastifyReply, check: TicketCheck): FastifyReply {
  const used = check.status === 'used';
  return sendMessagePage(
    reply,
    used ? 409 : 400,
    used ? 'This link has already been used' : 'This link is not valid',
    'Ask for a new password reset email from the app.',
  );
}

function showResetForm(reply: FastifyReply, ticket: string, error?: string): FastifyReply {
  const nonce = newNonce();
  return sendHtml(reply, resetPasswordPage(ticket, error, nonce), nonce, { status: error ? 400 : 200 });
}

export function registerEmailRoutes(app: FastifyInstance, context: IdpContext): void {
  const { settings, identities, mailer } = context;

  // Answers the same whether or not the address has an account, so addresses can't be probed.
  app.post('/dbconnections/change_password', async (request, reply) => {
    const body = bodyParams(request.body);
    if (body.client_id !== settings.clientId) return oauthError(reply, 401, 'invalid_client', 'Unknown client');
    if (body.connection !== settings.connection) return oauthError(reply, 400, 'invalid_request', 'connection not found');
    const email = normaliseEmail(body.email ?? '');
    if (!isEmailAddress(email)) return oauthError(reply, 400, 'invalid_request', 'email is required');
    const keys = limitKeys('reset', email, request.ip, settings.requestLimits);
    const wait = context.attempts.wait(keys);
    if (wait > 0) {
      reply.header('retry-after', String(Math.ceil(wait / 1000)));
      return oauthError(reply, 429, 'too_many_attempts', TOO_MANY_ATTEMPTS);
    }
    context.attempts.count(keys);
    const identity = identities.byEmail(email);
    if (identity) mailer.send('reset_password', identity);
    return reply.type('text/plain; charset=utf-8').header('cache-control', 'no-store').send(RESET_ANSWER);
  });

  app.get('/verify-email', async (request, reply) => {
    const check = mailer.redeem(queryParams(request).ticket ?? '', 'verify_email');
    if (check.status === 'ok') identities.setFlags(check.sub, { emailVerified: true });
    const result = VERIFY_RESULTS[check.status];
    const target = new URL(settings.verifyReturnUrl);
    target.searchParams.set('success', String(result.success));
    target.searchParams.set('code', result.code);
    target.searchParams.set('message', result.message);
    return reply.code(302).header('cache-control', 'no-store').header('referrer-policy', 'no-referrer').header('location', target.href).send();
  });

  // Opening the link shows the form; only submitting it uses the ticket up.
  app.get('/u/reset-password', async (request, reply) => {
    const ticket = queryParams(request).ticket ?? '';
    const check = mailer.peek(ticket, 'reset_password');
    return check.status === 'ok' ? showResetForm(reply, ticket) : ticketProblem(reply, check);
  });

  app.post('/u/reset-password', async (request, reply) => {
    const body = bodyParams(request.body);
    const ticket = body.ticket ?? '';
    const peeked = mailer.peek(ticket, 'reset_password');
    if (peeked.status !== 'ok') return ticketProblem(reply, peeked);
    const problem = passwordProblem(body.password ?? '', identities.bySub(peeked.sub)?.email ?? '');
    if (problem) return showResetForm(reply, ticket, problem);
    const passwordHash = await hashPassword(body.password ?? '');
    const redeemed = mailer.redeem(ticket, 'reset_password');
    if (redeemed.status !== 'ok') return ticketProblem(reply, redeemed);
    identities.setPassword(redeemed.sub, passwordHash);
    // The owner proved the address: the sign-ins counted against the account no longer slow it.
    const owner = identities.bySub(redeemed.sub);
    if (owner) context.attempts.clear(`login:account:${owner.email}`);
    // A new password ends every sign-in made with the old one.
    context.sessions.endAllFor(redeemed.sub);
    context.refreshTokens.revokeAllFor(redeemed.sub);
    return sendMessagePage(reply, 200, 'Password changed', 'You can now log in to the app with your new password.');
  });
}
