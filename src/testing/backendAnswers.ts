import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import type { Activity, ActivitySummary, Dog, PetBadges, User } from '../api/generated/models';
import type { FakeHttpReply, FakeHttpTransport } from '../platform/http';
import { API } from './fixtures';

/**
 * What the backend answers for an owner; a field left out is not served (404, as an unknown
 * route), so a test seeds exactly what its screen reads.
 */
export interface OwnerBackend {
  /** "never": the request hangs. */
  user?: User | 'never';
  pets?: Dog[];
  count?: { registered?: number; remaining?: number };
  inOnboardingQueue?: boolean;
  /**
   * Each dog's summaries by dog id (one summary: the day's alone), or the status they fail with; a
   * dog not listed has none. Read at each request, so a test may change them between requests.
   */
  summaries?: Record<string, ActivitySummary[] | ActivitySummary | number | undefined>;
  balance?: number;
  badges?: PetBadges[];
  /** Every dog's microchip read answers "none" (204). */
  noMicrochips?: boolean;
  activities?: Activity[];
  walksAllowed?: boolean;
}

type Reply = FakeHttpReply | 'never';

/** One seeded answer: a method, a path with `{name}` parameters and the reply for their values. */
export interface Answer {
  method: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
  path: string;
  reply: (parameters: Record<string, string>) => Reply;
}

const get = (path: string, reply: Answer['reply']): Answer => ({ method: 'GET', path, reply });

/** The owner's backend as a list of answers, served the same way by the fake transport and by MSW. */
export function ownerAnswers(backend: OwnerBackend): Answer[] {
  const { user, pets, count, inOnboardingQueue, summaries, balance, badges, activities } = backend;
  return [
    ...(user ? [get('/v2/user', () => (user === 'never' ? 'never' : { data: user }))] : []),
    ...(pets ? [get('/v2/pets', () => ({ data: pets }))] : []),
    ...(count ? [get('/v2/pets/count', () => ({ data: { dogs: count } }))] : []),
    ...(inOnboardingQueue === undefined ? [] : [get('/v2/onboarding-queue/current-user', () => ({ data: { inOnboardingQueue } }))]),
    ...(backend.noMicrochips ? [get('/v2/pets/{id}/microchip', () => ({ status: 204 }))] : []),
    ...(balance === undefined ? [] : [get('/v2/user/wallet/balance', () => ({ data: balance }))]),
    ...(badges ? [get('/v2/pets/dogs/badges', () => ({ data: badges }))] : []),
    ...(summaries
      ? [
          get('/v2/pets/dogs/{id}/activity-summaries', ({ id = '' }) => {
            const answer = summaries[id];
            if (typeof answer === 'number') return { status: answer };
            return { data: answer === undefined || Array.isArray(answer) ? (answer ?? []) : [answer] };
          }),
        ]
      : []),
    ...(activities ?? []).map((activity) => get(`/v2/activities/${activity.id?.value ?? ''}`, () => ({ data: activity }))),
    ...(backend.walksAllowed === undefined ? [] : [get('/v2/location/check-activity-allowed', () => ({ data: backend.walksAllowed }))]),
  ];
}

const NEVER = () => new Promise<never>(() => undefined);

function parametersOf(template: string, path: string): Record<string, string> {
  const names = template.split('/');
  const values = path.split('/');
  return Object.fromEntries(names.flatMap((name, index) => (name.startsWith('{') ? [[name.slice(1, -1), values[index] ?? '']] : [])));
}

/** Registers the answers on the fake transport (later registrations win there, as they do in MSW). */
export function serveOnTransport(transport: FakeHttpTransport, answers: readonly Answer[]): void {
  for (const { method, path, reply } of answers) {
    transport.on(method, path, (request) => {
      const answer = reply(parametersOf(path, new URL(request.url).pathname));
      return answer === 'never' ? NEVER() : answer;
    });
  }
}

/** Registers the answers with MSW for real requests to `API`. */
export function serveOnMsw(server: SetupServer, answers: readonly Answer[]): void {
  server.use(
    ...answers.map(({ method, path, reply }) =>
      http[method.toLowerCase() as Lowercase<Answer['method']>](`${API}${path.replace(/\{(\w+)\}/g, ':$1')}`, ({ params }) => {
        const answer = reply(Object.fromEntries(Object.entries(params).map(([name, value]) => [name, String(value)])));
        if (answer === 'never') return NEVER();
        const init = { status: answer.status ?? 200 };
        return answer.data === undefined ? new HttpResponse(null, init) : HttpResponse.json(answer.data as object, init);
      }),
    ),
  );
}
