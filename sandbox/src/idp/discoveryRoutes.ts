import type { FastifyInstance } from 'fastify';
import { sendMessagePage } from './authorize.js';
import type { IdpContext } from './context.js';
import { clearCookie, queryParams, readCookie, SESSION_COOKIE } from './http.js';

export function openIdConfiguration(context: IdpContext): Record<string, unknown> {
  const { baseUrl, issuer } = context.settings;
  return {
    issuer,
    authorization_endpoint: `${baseUrl}/authorize`,
    token_endpoint: `${baseUrl}/oauth/token`,
    revocation_endpoint: `${baseUrl}/oauth/revoke`,
    jwks_uri: `${baseUrl}/.well-known/jwks.json`,
    end_session_endpoint: `${baseUrl}/v2/logout`,
    response_types_supported: ['code'],
    response_modes_supported: ['query', 'web_message'],
    grant_types_supported: ['authorization_code', 'refresh_token'],
    subject_types_supported: ['public'],
    id_token_signing_alg_values_supported: ['RS256'],
    code_challenge_methods_supported: ['S256'],
    token_endpoint_auth_methods_supported: ['none'],
    scopes_supported: ['openid', 'profile', 'email', 'offline_access'],
    claims_supported: ['sub', 'iss', 'aud', 'exp', 'iat', 'auth_time', 'nonce', 'email', 'email_verified', 'name', 'nickname', 'updated_at'],
  };
}

export function registerDiscoveryRoutes(app: FastifyInstance, context: IdpContext): void {
  const configuration = openIdConfiguration(context);
  app.get('/.well-known/jwks.json', async () => context.keys.jwks);
  app.get('/.well-known/openid-configuration', async () => configuration);

  app.get('/v2/logout', async (request, reply) => {
    const query = queryParams(request);
    const clientId = query.client_id;
    if (clientId !== undefined && clientId !== context.settings.clientId) {
      return sendMessagePage(reply, 400, 'Something went wrong', 'Unknown client.');
    }
    const returnTo = query.returnTo;
    // Checked before anything changes, so a foreign link can't even sign the owner out.
    if (returnTo !== undefined && !context.settings.logoutUrls.includes(returnTo)) {
      return sendMessagePage(reply, 400, 'Something went wrong', 'The returnTo address is not in the list of allowed logout URLs.');
    }
    // A bare link (an image, a stray address) must not sign anyone out; the app always says where to go.
    if (returnTo === undefined) return sendMessagePage(reply, 400, 'Something went wrong', 'A returnTo address is needed to log out.');
    context.sessions.end(readCookie(request, SESSION_COOKIE));
    clearCookie(reply, context.settings, SESSION_COOKIE);
    return reply.code(302).header('cache-control', 'no-store').header('location', returnTo).send();
  });
}
