import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** What a faulty answer looks like once the operation has done its work. */
export type AnswerKind = 'cut-off' | 'wrong-shape';

export interface AnswerFaultRequest {
  method?: string;
  /** Exact request path, or a route pattern in which "{name}" stands for one path segment. */
  path: string;
  answer: AnswerKind;
  times?: number;
}

interface AnswerFault {
  method: string | undefined;
  pattern: RegExp;
  answer: AnswerKind;
  remaining: number | undefined;
}

/** A record no operation answers: what a client must refuse rather than read. */
export const WRONG_SHAPE_ANSWER = '{"unexpected":[1,2,3],"value":null}';

function pathPattern(path: string): RegExp {
  const source = path
    .split(/(\{[^}/]+\})/)
    .map((part) => (/^\{[^}/]+\}$/.test(part) ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  return new RegExp(`^${source}/?$`);
}

function readable(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Half of an answer, cut inside its JSON so that it cannot be read. A short answer, or one whose
 * half still reads (a balance of 168 cut to 16), becomes a quote that is never closed.
 */
export function cutOff(payload: string): string {
  const half = payload.slice(0, Math.ceil(payload.length / 2));
  return payload.length < 2 || readable(half) ? '"' : half;
}

/**
 * Backend answers that arrive whole in status but broken in body: the request does its work (a
 * walk is saved), then its 2xx answer is cut off or replaced by a record of the wrong shape.
 */
export class AnswerFaults {
  private faults: AnswerFault[] = [];
  private readonly pending = new WeakMap<FastifyRequest, AnswerKind>();

  add(request: AnswerFaultRequest): void {
    this.faults.push({
      method: request.method?.toUpperCase(),
      pattern: pathPattern(request.path),
      answer: request.answer,
      remaining: request.times,
    });
  }

  count(): number {
    return this.faults.length;
  }

  clear(): void {
    this.faults = [];
  }

  private take(method: string, url: string): AnswerKind | undefined {
    const path = url.split('?')[0] ?? url;
    if (!path.startsWith('/v2/')) return undefined;
    const index = this.faults.findIndex(
      (fault) => (fault.method === undefined ? method !== 'OPTIONS' : fault.method === method) && fault.pattern.test(path),
    );
    const fault = this.faults[index];
    if (!fault) return undefined;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.splice(index, 1);
    }
    return fault.answer;
  }

  private readonly onRequest = async (request: FastifyRequest): Promise<void> => {
    const answer = this.take(request.method, request.url);
    if (answer) this.pending.set(request, answer);
  };

  private readonly onSend = async (request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> => {
    const answer = this.pending.get(request);
    if (answer === undefined || reply.statusCode < 200 || reply.statusCode > 299) return payload;
    this.pending.delete(request);
    reply.header('content-type', 'application/json; charset=utf-8');
    if (answer === 'wrong-shape') return WRONG_SHAPE_ANSWER;
    return cutOff(typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : '');
  };

  install(app: FastifyInstance): void {
    app.addHook('onRequest', this.onRequest);
    app.addHook('onSend', this.onSend);
  }
}
