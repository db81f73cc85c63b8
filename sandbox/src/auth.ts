import type { FastifyReply, FastifyRequest } from 'fastify';
import { TokenError, type VerifiedToken } from './keys.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** Subject of the verified bearer token; empty outside authenticated routes. */
    owner: string;
    ownerEmail: string | undefined;
    /** When the token's owner signed in, Unix seconds, if it says. */
    ownerAuthTime: number | undefined;
  }
}

const BEARER = /^Bearer\s+(\S+)\s*$/i;

function refuse(reply: FastifyReply, message: string): FastifyReply {
  return reply
    .code(401)
    .header('www-authenticate', `Bearer error="invalid_token", error_description="${message}"`)
    .send({ message });
}

/** onRequest hook for backend routes: answers 401 unless a valid bearer token comes with the request. */
export function bearerAuth(
  verify: (token: string) => Promise<VerifiedToken>,
  isDenied: (sub: string) => boolean = () => false,
  isRevoked: (sid: string) => boolean = () => false,
) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const header = request.headers.authorization;
    if (header === undefined || header === '') return refuse(reply, 'Missing bearer token');
    const match = BEARER.exec(header);
    if (!match?.[1]) return refuse(reply, 'The Authorization header must carry a bearer token');
    try {
      const token = await verify(match[1]);
      // A deleted account's tokens stay signed until they expire; they are refused at once.
      if (isDenied(token.sub)) return refuse(reply, 'This account has been deleted');
      // Signed out (its refresh-token family revoked): the access token ends with the session.
      if (token.sid !== undefined && isRevoked(token.sid)) return refuse(reply, 'The session has ended');
      request.owner = token.sub;
      request.ownerEmail = token.email;
      request.ownerAuthTime = token.authTime;
      return undefined;
    } catch (error) {
      if (error instanceof TokenError) return refuse(reply, error.message);
      throw error;
    }
  };
}
