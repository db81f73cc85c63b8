import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface FaultRequest {
  method?: string;
  /** Exact request path, or a route pattern in which "{name}" stands for one path segment. */
  path: string;
  status?: number;
  /** How many of the next matching requests it applies to; without it, every one until cleared. */
  times?: number;
  /** Hold the request unanswered until the faults are cleared. */
  hang?: boolean;
  /** Let the request do its work, then answer `status` (default 504) instead: the answer is lost. */
  loseAnswer?: boolean;
}

interface Fault {
  method: string | undefined;
  pattern: RegExp;
  status: number;
  hang: boolean;
  loseAnswer: boolean;
  remaining: number | undefined;
}

/** Faults reach only the services the app calls. */
const FAULTABLE = /^\/(config\/?$|config\/|v2\/|mapbox\/|helpdesk\/[^/]+\/api\/)/;
const DEFAULT_STATUS = 503;
const LOST_ANSWER_STATUS = 504;

function pathPattern(path: string): RegExp {
  const source = path
    .split(/(\{[^}/]+\})/)
    .map((part) => (/^\{[^}/]+\}$/.test(part) ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  return new RegExp(`^${source}/?$`);
}

function requestPath(url: string): string {
  const end = url.indexOf('?');
  return end === -1 ? url : url.slice(0, end);
}

export class Faults {
  private faults: Fault[] = [];
  private waiting = new Set<() => void>();
  private readonly losing = new WeakMap<FastifyRequest, number>();
  private closing = false;

  add(request: FaultRequest): void {
    this.faults.push({
      method: request.method?.toUpperCase(),
      pattern: pathPattern(request.path),
      status: request.status ?? (request.loseAnswer === true ? LOST_ANSWER_STATUS : DEFAULT_STATUS),
      hang: request.hang === true,
      loseAnswer: request.loseAnswer === true,
      remaining: request.times,
    });
  }

  count(): number {
    return this.faults.length;
  }

  /** Removes every fault and lets held requests go on as normal. */
  clear(): void {
    this.faults = [];
    this.releaseAll();
  }

  /** Held requests are answered 503 so closing never waits on them. */
  close(): void {
    this.closing = true;
    this.clear();
  }

  private releaseAll(): void {
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const release of waiting) release();
  }

  /** Finds the fault for this request and uses up one of its answers. */
  take(method: string, url: string): Fault | undefined {
    const path = requestPath(url);
    if (!FAULTABLE.test(path)) return undefined;
    const index = this.faults.findIndex(
      (fault) =>
        (fault.method === undefined ? method !== 'OPTIONS' : fault.method === method) && fault.pattern.test(path),
    );
    const fault = this.faults[index];
    if (!fault) return undefined;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  private hold(): Promise<void> {
    return new Promise((resolve) => this.waiting.add(resolve));
  }

  /** onRequest hook: answers with the fault's status, or holds the request until released. */
  hook = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const fault = this.take(request.method, request.url);
    if (!fault) return undefined;
    if (fault.loseAnswer) {
      this.losing.set(request, fault.status);
      return undefined;
    }
    if (fault.hang) {
      await this.hold();
      if (!this.closing) return undefined;
      return reply.code(503).send({ message: 'The sandbox is shutting down' });
    }
    return reply.code(fault.status).send({ message: `Fault injected by the sandbox: status ${fault.status}` });
  };

  /** onSend hook: the work is done; the answer it made is replaced. */
  loseAnswer = async (request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> => {
    const status = this.losing.get(request);
    if (status === undefined) return payload;
    this.losing.delete(request);
    reply.code(status).header('content-type', 'application/json; charset=utf-8');
    return JSON.stringify({ message: `Fault injected by the sandbox: the answer was lost, status ${status}` });
  };

  install(app: FastifyInstance): void {
    app.addHook('onRequest', this.hook);
    app.addHook('onSend', this.loseAnswer);
    app.addHook('preClose', (done) => {
      this.close();
      done();
    });
  }
}
