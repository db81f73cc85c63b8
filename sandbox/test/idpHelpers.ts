import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach } from 'vitest';
import { buildIdpServer } from '../src/idp/server.js';
import { readIdpSettings, type IdpSettings } from '../src/idp/settings.js';
import type { Area } from '../src/registry.js';
import type { Settings } from '../src/settings.js';
import { sandbox } from './helpers.js';

export const CLIENT_ID = 'crunzel-sandbox-app';
export const APP_ORIGIN = 'http://localhost:5173';
export const REDIRECT_URI = `${APP_ORIGIN}/`;
export const DEMO = { email: 'demo@crunzel.test', password: 'crunzel-demo-1', sub: 'auth0|demo-owner' };

const idps: FastifyInstance[] = [];

// Registered after the core helper's hook, so it runs first: the IdP closes before its database.
afterEach(async () => {
  await Promise.all(idps.splice(0).map((app) => app.close()));
});

export interface Pair {
  api: FastifyInstance;
  idp: FastifyInstance;
}

/** The API server and its identity provider, in memory, control on. */
export async function pair(
  options: { settings?: Partial<Settings>; idp?: Partial<IdpSettings>; areas?: readonly Area[] } = {},
): Promise<Pair> {
  const api = await sandbox(options.settings ?? {}, options.areas);
  const idp = await buildIdpServer(api.sandbox, { settings: { ...readIdpSettings(api.sandbox.settings, {}), ...options.idp } });
  idps.push(idp);
  return { api, idp };
}

/** Keeps the cookies a browser would, across injected requests. */
export class CookieJar {
  readonly values = new Map<string, string>();

  header(): { cookie?: string } {
    if (this.values.size === 0) return {};
    return { cookie: [...this.values].map(([name, value]) => `${name}=${value}`).join('; ') };
  }

  take(response: LightMyRequestResponse): LightMyRequestResponse {
    const raw = response.headers['set-cookie'];
    for (const line of Array.isArray(raw) ? raw : raw === undefined ? [] : [raw]) {
      const [pair = '', ...attributes] = line.split(';');
      const index = pair.indexOf('=');
      const name = pair.slice(0, index).trim();
      const expired = attributes.some((attribute) => attribute.trim().toLowerCase() === 'max-age=0');
      if (expired) this.values.delete(name);
      else this.values.set(name, pair.slice(index + 1).trim());
    }
    return response;
  }
}

export function pkce(): { verifier: string; challenge: string } {
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

export function authorizeQuery(challenge: string, extra: Record<string, string> = {}): string {
  return new URLSearchParams({
    client_id: CLIENT_ID,
    redirect_uri: REDIRECT_URI,
    response_type: 'code',
    scope: 'openid profile email offline_access',
    state: 'state-1',
    nonce: 'nonce-1',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    ...extra,
  }).toString();
}

export function formFields(html: string): { tx: string; formToken: string } {
  const tx = /name="tx" value="([^"]+)"/.exec(html)?.[1];
  const formToken = /name="form_token" value="([^"]+)"/.exec(html)?.[1];
  if (!tx || !formToken) throw new Error('No sign-in form in the page');
  return { tx, formToken };
}

export function form(fields: Record<string, string>): { payload: string; headers: Record<string, string> } {
  return { payload: new URLSearchParams(fields).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } };
}

/** The query the IdP sent the browser back with. */
export function redirectParams(response: LightMyRequestResponse): URLSearchParams {
  const location = response.headers.location;
  if (typeof location !== 'string') throw new Error(`No redirect (status ${response.statusCode})`);
  return new URL(location).searchParams;
}

export interface SignIn {
  jar: CookieJar;
  verifier: string;
  code: string;
}

/** Opens /authorize, fills in the form and answers the code the app would receive. */
export async function signIn(
  idp: FastifyInstance,
  credentials: { email: string; password: string } = DEMO,
  options: { kind?: 'login' | 'signup'; query?: Record<string, string>; jar?: CookieJar } = {},
): Promise<SignIn> {
  const jar = options.jar ?? new CookieJar();
  const { verifier, challenge } = pkce();
  const page = jar.take(await idp.inject({ method: 'GET', url: `/authorize?${authorizeQuery(challenge, options.query)}`, headers: jar.header() }));
  const { tx, formToken } = formFields(page.body);
  const answer = jar.take(
    await idp.inject({
      method: 'POST',
      url: `/u/${options.kind ?? 'login'}`,
      ...form({ tx, form_token: formToken, ...credentials }),
      headers: { ...form({}).headers, ...jar.header() },
    }),
  );
  const code = redirectParams(answer).get('code');
  if (!code) throw new Error(`No code: ${answer.statusCode} ${answer.body.slice(0, 200)}`);
  return { jar, verifier, code };
}

/** Opens the sign-up form and submits it; a sign-up answers a page, never a code. */
export async function signUp(idp: FastifyInstance, credentials: { email: string; password: string }, jar = new CookieJar()): Promise<LightMyRequestResponse> {
  const { challenge } = pkce();
  const page = jar.take(await idp.inject({ method: 'GET', url: `/authorize?${authorizeQuery(challenge, { screen_hint: 'signup' })}`, headers: jar.header() }));
  const { tx, formToken } = formFields(page.body);
  return jar.take(
    await idp.inject({ method: 'POST', url: '/u/signup', ...form({ tx, form_token: formToken, ...credentials }), headers: { ...form({}).headers, ...jar.header() } }),
  );
}

export async function token(idp: FastifyInstance, fields: Record<string, string>, json = false) {
  const body = { client_id: CLIENT_ID, ...fields };
  return json
    ? idp.inject({ method: 'POST', url: '/oauth/token', payload: body })
    : idp.inject({ method: 'POST', url: '/oauth/token', ...form(body) });
}

export interface Tokens {
  access_token: string;
  id_token?: string;
  refresh_token?: string;
  scope: string;
  expires_in: number;
  token_type: string;
}

/** Signs in and exchanges the code: what handleRedirectCallback does. */
export async function tokensFor(
  idp: FastifyInstance,
  credentials: { email: string; password: string } = DEMO,
  query: Record<string, string> = {},
): Promise<Tokens> {
  const { code, verifier } = await signIn(idp, credentials, { query });
  const answer = await token(idp, { grant_type: 'authorization_code', code, code_verifier: verifier, redirect_uri: REDIRECT_URI });
  if (answer.statusCode !== 200) throw new Error(`Token exchange failed: ${answer.body}`);
  return answer.json<Tokens>();
}

export function claims(jwt: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(jwt.split('.')[1] ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;
}

export function jwtHeader(jwt: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(jwt.split('.')[0] ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;
}
