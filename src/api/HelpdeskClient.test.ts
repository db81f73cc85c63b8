import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpTransport, HttpError } from '../platform/http';
import { HelpdeskClient, helpdeskBaseUrl, type HelpdeskTicket } from './HelpdeskClient';

const PATTERN = 'http://helpdesk.test/{domain}/api/v2/';
const TICKETS = 'http://helpdesk.test/crunzel/api/v2/tickets';

let seen: { authorization: string | null; body: unknown }[] = [];
const server = setupServer();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  seen = [];
});
afterAll(() => server.close());

function answerTickets(status: number) {
  server.use(
    http.post(TICKETS, async ({ request }) => {
      seen.push({ authorization: request.headers.get('authorization'), body: await request.json() });
      return HttpResponse.json({ id: 1 }, { status });
    }),
  );
}

const ticket: HelpdeskTicket = {
  name: 'Ann Lee',
  email: 'ann@example.com',
  subject: 'In App feedback',
  description: 'Great',
  source: 9,
  custom_fields: {
    cf_nps_score: 0,
    cf_device_model: 'm',
    cf_device_manufacturer: 'f',
    cf_operating_system: 'android',
    cf_operating_system_version: '15',
    cf_app_version: '1.0.0',
    cf_app_build: '7',
    cf_timezone: 'Europe/London',
  },
};

const client = (apiKey = 'the-key') => new HelpdeskClient(apiKey, 'crunzel', PATTERN, new FetchHttpTransport());

describe('HelpdeskClient.postFeedback', () => {
  it.each<[string, string[] | undefined, unknown]>([
    ['leaves out absent tags', undefined, ticket],
    ['leaves out an empty tag list', [], ticket],
    ['sends tags when there are some', ['app'], { ...ticket, tags: ['app'] }],
  ])('posts the ticket to "tickets" with the key as the basic user; %s', async (_, tags, body) => {
    answerTickets(201);

    await client().postFeedback({ ...ticket, ...(tags ? { tags } : {}) });

    expect(seen).toEqual([{ authorization: `Basic ${btoa('the-key:X')}`, body }]);
  });

  it.each([401, 400, 503])('fails when the helpdesk answers %i', async (status) => {
    answerTickets(status);
    await expect(client().postFeedback(ticket)).rejects.toBeInstanceOf(HttpError);
  });

  it('fails without sending anything when the helpdesk is not configured', async () => {
    answerTickets(201);
    await expect(client('').postFeedback(ticket)).rejects.toThrow('The helpdesk is not configured');
    expect(seen).toEqual([]);
  });

  it('builds the base address from the account sub-domain', () => {
    expect(helpdeskBaseUrl('https://{domain}.freshdesk.com/api/v2/', 'crunzel')).toBe('https://crunzel.freshdesk.com/api/v2/');
  });
});
