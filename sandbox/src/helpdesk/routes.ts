import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CONTROL_PREFIX } from '../control/routes.js';
import type { Db } from '../db.js';
import { escapeHtml, layout, newNonce, sendHtml } from '../idp/html.js';
import { readTicket, TicketStore, type Ticket } from './tickets.js';

export const HELPDESK_PREFIX = '/helpdesk';
/** A feedback ticket is a few kilobytes; anything far larger is not one. */
const TICKET_BODY_LIMIT = 64 * 1024;
/** Status "Open" and priority "Low", as a new ticket starts. */
const NEW_TICKET = { status: 2, priority: 1 } as const;

export interface HelpdeskOptions {
  db: Db;
  /** The key the configuration hands out; requests authenticate with it as the user name. */
  apiKey: string;
  /** The one helpdesk account (sub-domain) this stand-in serves. */
  domain: string;
  /** The outbox page and the ticket list exist only with the control API. */
  control: boolean;
}

type DomainRequest = FastifyRequest<{ Params: { domain: string } }>;

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** Basic authentication whose user name is the API key; the password is a placeholder and not checked. */
export function isAuthorised(header: string | undefined, apiKey: string): boolean {
  const match = /^Basic\s+([A-Za-z0-9+/]+={0,2})\s*$/i.exec(header ?? '');
  if (!match?.[1]) return false;
  const credentials = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = credentials.indexOf(':');
  if (colon <= 0) return false;
  // Digests of equal length, so the comparison takes the same time whatever was sent.
  return timingSafeEqual(digest(credentials.slice(0, colon)), digest(apiKey));
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ code: 'not_found', message: 'No helpdesk account has this address' });
}

function toAnswer(ticket: Ticket): Record<string, unknown> {
  return {
    id: ticket.id,
    email: ticket.email,
    subject: ticket.subject,
    description: ticket.description,
    description_text: ticket.description,
    source: ticket.source,
    ...NEW_TICKET,
    custom_fields: ticket.custom_fields,
    tags: ticket.tags,
    created_at: ticket.created_at,
    updated_at: ticket.created_at,
  };
}

function ticketItem(ticket: Ticket): string {
  const fields = Object.entries(ticket.custom_fields)
    .map(([name, value]) => `<dt>${escapeHtml(name)}</dt><dd>${escapeHtml(String(value))}</dd>`)
    .join('');
  const tags = ticket.tags.length > 0 ? `<p>Tags: ${ticket.tags.map(escapeHtml).join(', ')}</p>` : '';
  return `<li><strong>#${ticket.id} ${escapeHtml(ticket.subject)}</strong>
<p>From ${escapeHtml(ticket.name)} &lt;${escapeHtml(ticket.email)}&gt; at ${escapeHtml(ticket.created_at)} (source ${ticket.source})</p>
<pre>${escapeHtml(ticket.description)}</pre>
<dl>${fields}</dl>${tags}</li>`;
}

export function outboxPage(domain: string, tickets: readonly Ticket[], nonce: string): string {
  const items = [...tickets].reverse().map(ticketItem).join('\n');
  const body = `<p class="brand">Crunzel sandbox</p><h1>Helpdesk tickets</h1>
<p class="lead">Received for ${escapeHtml(domain)}, newest first.</p>
${tickets.length === 0 ? '<p>No tickets yet.</p>' : `<ol class="mails">${items}</ol>`}`;
  return layout('Helpdesk tickets', body, nonce);
}

/** A stand-in for the helpdesk account the app files feedback tickets with. */
export function registerHelpdesk(app: FastifyInstance, options: HelpdeskOptions): void {
  const store = new TicketStore(options.db);

  app.post<{ Params: { domain: string } }>(
    `${HELPDESK_PREFIX}/:domain/api/v2/tickets`,
    {
      bodyLimit: TICKET_BODY_LIMIT,
      // Before the body is read, so a caller without the key learns nothing about its body.
      onRequest: async (request: DomainRequest, reply) => {
        if (request.params.domain !== options.domain) return notFound(reply);
        if (!isAuthorised(request.headers.authorization, options.apiKey)) {
          return reply.code(401).send({ code: 'invalid_credentials', message: 'You have to be logged in to perform this action.' });
        }
        return undefined;
      },
    },
    async (request, reply) => {
      const read = readTicket(request.body);
      if ('problems' in read) return reply.code(400).send({ description: 'Validation failed', errors: read.problems });
      return reply.code(201).send(toAnswer(store.add(request.params.domain, read.ticket)));
    },
  );

  if (!options.control) return;

  app.get<{ Params: { domain: string } }>(`${HELPDESK_PREFIX}/:domain/outbox`, async (request, reply) => {
    if (request.params.domain !== options.domain) return notFound(reply);
    const nonce = newNonce();
    return sendHtml(reply, outboxPage(options.domain, store.list(), nonce), nonce);
  });

  app.get(`${CONTROL_PREFIX}/helpdesk/tickets`, async () => ({ tickets: store.list() }));
}
