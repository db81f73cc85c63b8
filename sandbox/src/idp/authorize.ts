import type { FastifyReply } from 'fastify';
import type { IdpContext } from './context.js';
import { newNonce, sendHtml } from './html.js';
import { isEmailAddress, normaliseEmail } from './identities.js';
import { messagePage, webMessagePage, type FormKind } from './pages.js';
import type { IdpSettings } from './settings.js';
import type { AuthorizeRequest } from './transactions.js';

/** base64url of a SHA-256 digest, without padding. */
const S256_CHALLENGE = /^[A-Za-z0-9_-]{43}$/;
const MAX_PARAM_LENGTH = 2048;

export interface ParsedAuthorize {
  request: AuthorizeRequest;
  prompt: string | undefined;
  maxAge: number | undefined;
  screen: FormKind;
}

export type AuthorizeOutcome =
  | { kind: 'ok'; parsed: ParsedAuthorize }
  /** Nowhere safe to send the owner back to: an error page. */
  | { kind: 'page'; message: string }
  | { kind: 'redirect'; request: AuthorizeRequest; error: string; description: string };

function responseMode(value: string | undefined): AuthorizeRequest['responseMode'] | undefined {
  if (value === undefined || value === '' || value === 'query') return 'query';
  return value === 'web_message' ? 'web_message' : undefined;
}

/** Scopes as asked, each once, in order; "openid" when none are. */
export function normaliseScope(scope: string | undefined): string {
  const scopes = [...new Set((scope ?? '').split(/\s+/).filter((item) => item.length > 0))];
  return (scopes.length > 0 ? scopes : ['openid']).join(' ');
}

export function parseAuthorize(query: Record<string, string>, settings: IdpSettings): AuthorizeOutcome {
  if (Object.values(query).some((value) => value.length > MAX_PARAM_LENGTH)) return { kind: 'page', message: 'The request is too long.' };
  if (query.client_id !== settings.clientId) return { kind: 'page', message: 'Unknown client.' };
  const redirectUri = query.redirect_uri ?? '';
  if (!settings.redirectUris.includes(redirectUri)) {
    return { kind: 'page', message: 'Callback URL mismatch. The provided redirect_uri is not in the list of allowed callback URLs.' };
  }
  const mode = responseMode(query.response_mode);
  if (!mode) return { kind: 'page', message: 'Unsupported response_mode.' };
  if (mode === 'web_message' && !/^https?:$/.test(new URL(redirectUri).protocol)) {
    return { kind: 'page', message: 'response_mode web_message needs an http or https redirect_uri.' };
  }
  const loginHint = normaliseEmail(query.login_hint ?? '');
  const request: AuthorizeRequest = {
    clientId: settings.clientId,
    redirectUri,
    responseMode: mode,
    state: query.state,
    nonce: query.nonce,
    codeChallenge: query.code_challenge ?? '',
    scope: normaliseScope(query.scope),
    audience: query.audience || settings.audience,
    loginHint: isEmailAddress(loginHint) ? loginHint : undefined,
  };
  const refuse = (error: string, description: string): AuthorizeOutcome => ({ kind: 'redirect', request, error, description });
  if (query.response_type !== 'code') return refuse('unsupported_response_type', `Unsupported response type: ${query.response_type ?? ''}`);
  if (query.code_challenge_method !== 'S256' || !S256_CHALLENGE.test(request.codeChallenge)) {
    return refuse('invalid_request', 'A code_challenge with code_challenge_method S256 is required');
  }
  if (request.audience !== settings.audience) return refuse('access_denied', `Service not found: ${request.audience}`);
  const maxAgeText = query.max_age;
  if (maxAgeText !== undefined && !/^\d{1,9}$/.test(maxAgeText)) return refuse('invalid_request', 'max_age must be a whole number of seconds');
  return {
    kind: 'ok',
    parsed: {
      request,
      prompt: query.prompt,
      maxAge: maxAgeText === undefined ? undefined : Number(maxAgeText),
      screen: (query.screen_hint ?? '').toLowerCase() === 'signup' ? 'signup' : 'login',
    },
  };
}

/** A session answers without the form unless max_age asks for a newer sign-in (0: always). */
export function isFresh(authTime: number, maxAge: number | undefined, now: number): boolean {
  return maxAge === undefined || (maxAge > 0 && now - authTime <= maxAge);
}

/** Sends the authorize answer back to the client: in the redirect's query, or posted to the opener. */
export function answerClient(
  reply: FastifyReply,
  context: IdpContext,
  request: AuthorizeRequest,
  params: Record<string, string>,
  afterPost = false,
): FastifyReply {
  const response = { ...params, ...(request.state === undefined ? {} : { state: request.state }) };
  const target = new URL(request.redirectUri);
  if (request.responseMode === 'web_message') {
    const nonce = newNonce();
    return sendHtml(reply, webMessagePage(target.origin, response, nonce), nonce, { frameAncestors: context.settings.corsOrigins });
  }
  for (const [name, value] of Object.entries(response)) target.searchParams.set(name, value);
  return reply
    .code(afterPost ? 303 : 302)
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('location', target.href)
    .send();
}

/** Signs the owner in to the client: a single-use code bound to this request's PKCE challenge. */
export function sendCode(
  reply: FastifyReply,
  context: IdpContext,
  request: AuthorizeRequest,
  signIn: { sub: string; authTime: number },
  afterPost = false,
): FastifyReply {
  const code = context.codes.issue({
    sub: signIn.sub,
    clientId: request.clientId,
    redirectUri: request.redirectUri,
    scope: request.scope,
    audience: request.audience,
    nonce: request.nonce,
    codeChallenge: request.codeChallenge,
    authTime: signIn.authTime,
  });
  return answerClient(reply, context, request, { code }, afterPost);
}

export function sendMessagePage(reply: FastifyReply, status: number, title: string, text: string): FastifyReply {
  const nonce = newNonce();
  return sendHtml(reply, messagePage(title, text, nonce), nonce, { status });
}
