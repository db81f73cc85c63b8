import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db.js';
import { HttpError } from './registry.js';

export const IDEMPOTENCY_HEADER = 'idempotency-key';

/** The request's Idempotency-Key, if it sent one; the contract has checked its length. */
export function idempotencyKeyOf(request: FastifyRequest): string | undefined {
  const value = request.headers[IDEMPOTENCY_HEADER];
  const key = Array.isArray(value) ? value[0] : value;
  return key === undefined || key === '' ? undefined : key;
}

/** JSON with object keys sorted, so the same request always gives the same digest. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, member]) => member !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([name, member]) => `${JSON.stringify(name)}:${canonical(member)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

export interface IdempotentRequest {
  owner: string;
  key: string;
  operationId: string;
  params: unknown;
  query: unknown;
  body: unknown;
}

interface StoredAnswer {
  request_digest: string;
  status: number;
  answer: string | null;
}

/** The handler sent its own answer through `reply`; it is not remembered. */
export const SENT = Symbol('sent');
/** What a post answered: its status and JSON text (null for an empty answer). */
export type Answer = { status: number; json: string | null } | typeof SENT;

export const KEY_REUSED_MESSAGE = 'This Idempotency-Key was already used for another request';

/**
 * Runs a post once per owner and key. The handler and the remembered answer share one transaction,
 * so a crash between them cannot book without remembering. Only answers that went through (2xx)
 * are kept: a refusal books nothing, so a retry may as well be judged again.
 */
export function openIdempotentPosts(db: Db) {
  const find = db.prepare(
    'SELECT request_digest, status, answer FROM idempotent_answers WHERE owner_sub = ? AND idempotency_key = ?',
  );
  const remember = db.prepare(
    `INSERT INTO idempotent_answers (owner_sub, idempotency_key, operation_id, request_digest, status, answer, created_at)
     VALUES (@owner, @key, @operationId, @digest, @status, @answer, @createdAt)`,
  );

  const refuseOtherRequest = (): never => {
    throw new HttpError(422, KEY_REUSED_MESSAGE, [
      {
        path: 'Idempotency-Key',
        messages: { developer: `${KEY_REUSED_MESSAGE}.`, friendly: 'Something went wrong. Please try again.' },
      },
    ]);
  };

  return {
    /**
     * Answers the remembered outcome, or runs `handle` (synchronous, as every area's handler is) and
     * remembers what it answered. `handle` answers the JSON text it sends, or null for an empty answer.
     */
    run(request: IdempotentRequest, reply: FastifyReply, handle: () => Answer): Answer {
      const digest = createHash('sha256')
        .update(canonical({ operationId: request.operationId, params: request.params, query: request.query, body: request.body ?? null }))
        .digest('hex');
      return db.transaction((): Answer => {
        const stored = find.get(request.owner, request.key) as StoredAnswer | undefined;
        if (stored) {
          if (stored.request_digest !== digest) refuseOtherRequest();
          return { status: stored.status, json: stored.answer };
        }
        const answer = handle();
        if (answer === SENT || reply.sent) return SENT;
        if (answer.status >= 200 && answer.status < 300) {
          remember.run({
            owner: request.owner,
            key: request.key,
            operationId: request.operationId,
            digest,
            status: answer.status,
            answer: answer.json,
            createdAt: new Date().toISOString(),
          });
        }
        return answer;
      })();
    },
  };
}
