import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { IdpContext } from './context.js';
import { bodyParams, oauthError } from './http.js';
import type { Identity } from './identities.js';
import { signAccessToken, signIdToken } from './jwt.js';
import { sameText } from './secrets.js';

const CODE_VERIFIER = /^[A-Za-z0-9._~-]{43,128}$/;
export const INVALID_CODE = 'Invalid authorization code';
export const INVALID_REFRESH_TOKEN = 'Unknown or invalid refresh token.';
export const USER_BLOCKED = 'user is blocked';

interface Issue {
  identity: Identity;
  clientId: string;
  scope: string;
  audience: string;
  authTime: number;
  nonce: string | undefined;
  refreshToken: string | undefined;
  familyId?: string | undefined;
}

function hasScope(scope: string, wanted: string): boolean {
  return scope.split(' ').includes(wanted);
}

export function pkceMatches(verifier: string, challenge: string): boolean {
  if (!CODE_VERIFIER.test(verifier)) return false;
  return sameText(createHash('sha256').update(verifier, 'ascii').digest('base64url'), challenge);
}

async function answerTokens(reply: FastifyReply, context: IdpContext, issue: Issue): Promise<FastifyReply> {
  const { keys, settings } = context;
  const accessToken = await signAccessToken(keys, settings, {
    sub: issue.identity.sub,
    clientId: issue.clientId,
    scope: issue.scope,
    audience: issue.audience,
    authTime: issue.authTime,
    sid: issue.familyId,
  });
  const idToken = hasScope(issue.scope, 'openid')
    ? await signIdToken(keys, settings, { identity: issue.identity, clientId: issue.clientId, authTime: issue.authTime, nonce: issue.nonce })
    : undefined;
  return reply
    .header('cache-control', 'no-store')
    .header('pragma', 'no-cache')
    .send({
      access_token: accessToken,
      ...(idToken === undefined ? {} : { id_token: idToken }),
      ...(issue.refreshToken === undefined ? {} : { refresh_token: issue.refreshToken }),
      scope: issue.scope,
      expires_in: settings.accessTokenTtl,
      token_type: 'Bearer',
    });
}

async function authorizationCodeGrant(reply: FastifyReply, context: IdpContext, body: Record<string, string>): Promise<FastifyReply> {
  if (!body.code || !body.code_verifier) return oauthError(reply, 400, 'invalid_request', 'Missing required parameter: code and code_verifier');
  const redeemed = context.codes.redeem(body.code);
  if (redeemed.status === 'replayed' && redeemed.familyId) context.refreshTokens.revokeFamily(redeemed.familyId);
  if (redeemed.status !== 'ok') return oauthError(reply, 403, 'invalid_grant', INVALID_CODE);
  const { grant } = redeemed;
  if (grant.clientId !== body.client_id) return oauthError(reply, 403, 'invalid_grant', INVALID_CODE);
  // Required, not only compared when sent: a code caught on its way must not be redeemable elsewhere.
  if (body.redirect_uri !== grant.redirectUri) {
    return oauthError(reply, 403, 'invalid_grant', 'The redirect_uri differs from the one of the authorization request');
  }
  if (!pkceMatches(body.code_verifier, grant.codeChallenge)) return oauthError(reply, 403, 'invalid_grant', 'Failed to verify code verifier');
  const identity = context.identities.bySub(grant.sub);
  if (!identity) return oauthError(reply, 403, 'invalid_grant', INVALID_CODE);
  if (identity.blocked) return oauthError(reply, 403, 'invalid_grant', USER_BLOCKED);

  let refreshToken: string | undefined;
  let familyId: string | undefined;
  if (hasScope(grant.scope, 'offline_access')) {
    const { sub, clientId, scope, audience, authTime } = grant;
    const issued = context.refreshTokens.issue({ sub, clientId, scope, audience, authTime });
    context.codes.linkFamily(redeemed.codeDigest, issued.familyId);
    refreshToken = issued.token;
    familyId = issued.familyId;
  }
  return answerTokens(reply, context, { ...grant, identity, refreshToken, familyId });
}

async function refreshTokenGrant(reply: FastifyReply, context: IdpContext, body: Record<string, string>): Promise<FastifyReply> {
  if (!body.refresh_token) return oauthError(reply, 400, 'invalid_request', 'Missing required parameter: refresh_token');
  const inspected = context.refreshTokens.inspect(body.refresh_token);
  if (inspected.status === 'reused') context.refreshTokens.revokeFamily(inspected.familyId);
  if ((inspected.status !== 'ok' && inspected.status !== 'grace') || inspected.grant.clientId !== body.client_id) {
    return oauthError(reply, 403, 'invalid_grant', INVALID_REFRESH_TOKEN);
  }
  const { grant } = inspected;
  const identity = context.identities.bySub(grant.sub);
  if (!identity) return oauthError(reply, 403, 'invalid_grant', INVALID_REFRESH_TOKEN);
  // Checked before rotating, so unblocking the owner lets the same token work again.
  if (identity.blocked) return oauthError(reply, 403, 'invalid_grant', USER_BLOCKED);
  // Within the grace period the racing request gets the same successor: one live token per family.
  const successor = inspected.status === 'grace' ? inspected.successor : context.refreshTokens.rotate(body.refresh_token, grant);
  if (successor === undefined) {
    context.refreshTokens.revokeFamily(grant.familyId);
    return oauthError(reply, 403, 'invalid_grant', INVALID_REFRESH_TOKEN);
  }
  return answerTokens(reply, context, { ...grant, identity, nonce: undefined, refreshToken: successor });
}

export function registerTokenRoutes(app: FastifyInstance, context: IdpContext): void {
  app.post('/oauth/token', async (request, reply) => {
    const body = bodyParams(request.body);
    if (body.client_id !== context.settings.clientId) return oauthError(reply, 401, 'invalid_client', 'Unknown client');
    if (body.grant_type === 'authorization_code') return authorizationCodeGrant(reply, context, body);
    if (body.grant_type === 'refresh_token') return refreshTokenGrant(reply, context, body);
    return oauthError(reply, 400, 'unsupported_grant_type', `Unsupported grant type: ${body.grant_type ?? ''}`);
  });

  // Revoking withdraws the whole family; unknown tokens answer 200 too, so nothing can be probed.
  app.post('/oauth/revoke', async (request, reply) => {
    const body = bodyParams(request.body);
    if (body.client_id !== context.settings.clientId) return oauthError(reply, 401, 'invalid_client', 'Unknown client');
    if (!body.token) return oauthError(reply, 400, 'invalid_request', 'Missing required parameter: token');
    const family = context.refreshTokens.familyOf(body.token);
    if (family && family.clientId === body.client_id) context.refreshTokens.revokeFamily(family.familyId);
    return reply.code(200).send();
  });
}
