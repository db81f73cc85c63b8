import { expect, type APIRequestContext } from '@playwright/test';
import { e2eAddresses } from '../../scripts/ports.mjs';

const { sandboxUrl } = e2eAddresses();

export interface LoggedRequest {
  method: string;
  url: string;
  authorization: boolean;
  status: number;
}

/** The sandbox's test-only control API, as the journeys use it. */
export class SandboxControl {
  constructor(private readonly request: APIRequestContext) {}

  private async call(method: 'GET' | 'POST' | 'DELETE', path: string, data?: unknown) {
    const response = await this.request.fetch(`${sandboxUrl}/__control/${path}`, { method, data });
    expect(response.ok(), `${method} /__control/${path} answered ${response.status()}`).toBe(true);
    const text = await response.text();
    return text ? (JSON.parse(text) as unknown) : undefined;
  }

  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  /** Runs a seed scenario of the sandbox ("three-dogs", "one-dog", ...). */
  async seed(scenario: string): Promise<void> {
    await this.call('POST', 'seed', { scenario });
  }

  async token(sub = 'auth0|demo-owner'): Promise<string> {
    const answer = (await this.call('POST', 'token', { sub })) as { access_token: string };
    return answer.access_token;
  }

  async failNext(path: string, status: number, times: number): Promise<void> {
    await this.call('POST', 'faults', { path, status, times });
  }

  /** A fault until cleared: matching requests answer `status` (503 by default), or are held unanswered with `hang`. */
  async fault(fault: { path: string; method?: string; status?: number; hang?: boolean; times?: number }): Promise<void> {
    await this.call('POST', 'faults', fault);
  }

  /** Holds the matching requests unanswered until the faults are cleared. */
  async hang(path: string, options: { method?: string; times?: number } = {}): Promise<void> {
    await this.call('POST', 'faults', { path, hang: true, ...options });
  }

  /** Lets the next matching requests do their work, then answers 504 instead. */
  async loseAnswers(path: string, times: number, method?: string): Promise<void> {
    await this.call('POST', 'faults', { path, loseAnswer: true, times, ...(method ? { method } : {}) });
  }

  /** Until cleared (or `times` over), matching requests do their work and then answer cut-off JSON or a record of the wrong shape. */
  async spoilAnswers(fault: { path: string; method?: string; answer: 'cut-off' | 'wrong-shape'; times?: number }): Promise<void> {
    await this.call('POST', 'faults', fault);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'faults');
  }

  /** Merges into the configuration the app is given; `reset` removes the overrides. */
  async config(overrides: Record<string, unknown>): Promise<void> {
    await this.call('POST', 'config', { overrides });
  }

  /** Every microchip check answers this status until it is cleared with null (or a reset). */
  async forceMicrochipStatus(status: 'Pending' | 'Blocked' | null): Promise<void> {
    await this.call('POST', 'microchip-status', { status });
  }

  /** The next play of the game draws this prize. */
  async nextPrize(gameId: string, prizeId: string): Promise<void> {
    await this.call('POST', 'games/next-prize', { gameId, prizeId });
  }

  async requests(): Promise<LoggedRequest[]> {
    const answer = (await this.call('GET', 'requests')) as { requests: LoggedRequest[] } | LoggedRequest[];
    return Array.isArray(answer) ? answer : answer.requests;
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }
}
