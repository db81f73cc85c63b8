import type { Db } from '../db.js';

/** The helpdesk's numeric ticket sources. */
export const TICKET_SOURCES: readonly number[] = [1, 2, 3, 7, 9, 10];

/** The ticket fields this helpdesk account has, with the type each takes. */
export const CUSTOM_FIELDS = {
  cf_nps_score: 'score',
  cf_device_model: 'text',
  cf_device_manufacturer: 'text',
  cf_operating_system: 'text',
  cf_operating_system_version: 'text',
  cf_app_version: 'text',
  cf_app_build: 'text',
  cf_timezone: 'text',
} as const;

export type CustomFieldValue = string | number;

export interface NewTicket {
  name: string;
  email: string;
  subject: string;
  description: string;
  source: number;
  custom_fields: Record<string, CustomFieldValue>;
  tags: string[];
}

export interface Ticket extends NewTicket {
  id: number;
  domain: string;
  created_at: string;
}

export interface FieldProblem {
  field: string;
  message: string;
  code: 'missing_field' | 'invalid_value' | 'invalid_field' | 'datatype_mismatch';
}

const TEXT_LIMIT = 255;
const DESCRIPTION_LIMIT = 20_000;
const TAG_LIMIT = 32;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const TICKET_FIELDS = new Set(['name', 'email', 'subject', 'description', 'source', 'custom_fields', 'tags']);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(body: Record<string, unknown>, field: string, limit: number, problems: FieldProblem[]): string {
  const value = body[field];
  if (value === undefined || value === null || value === '') {
    problems.push({ field, message: 'It should not be blank', code: 'missing_field' });
  } else if (typeof value !== 'string') {
    problems.push({ field, message: 'It should be a String', code: 'datatype_mismatch' });
  } else if (value.trim() === '' || value.length > limit) {
    problems.push({ field, message: `It should be between 1 and ${limit} characters`, code: 'invalid_value' });
  } else return value;
  return '';
}

function customFields(value: unknown, problems: FieldProblem[]): Record<string, CustomFieldValue> {
  if (value === undefined) return {};
  if (!isRecord(value)) {
    problems.push({ field: 'custom_fields', message: 'It should be a key/value pair', code: 'datatype_mismatch' });
    return {};
  }
  const fields: Record<string, CustomFieldValue> = {};
  for (const [name, given] of Object.entries(value)) {
    const kind = (CUSTOM_FIELDS as Record<string, string>)[name];
    if (kind === undefined) {
      problems.push({ field: name, message: 'Unexpected/invalid field in request', code: 'invalid_field' });
    } else if (kind === 'score' && !(Number.isInteger(given) && (given as number) >= 0 && (given as number) <= 10)) {
      problems.push({ field: name, message: 'It should be a whole number from 0 to 10', code: 'invalid_value' });
    } else if (kind === 'text' && !(typeof given === 'string' && given.length <= TEXT_LIMIT)) {
      problems.push({ field: name, message: `It should be a String of at most ${TEXT_LIMIT} characters`, code: 'invalid_value' });
    } else fields[name] = given as CustomFieldValue;
  }
  return fields;
}

function tags(value: unknown, problems: FieldProblem[]): string[] {
  if (value === undefined) return [];
  const valid = Array.isArray(value) && value.every((tag) => typeof tag === 'string' && tag.trim() !== '' && tag.length <= TAG_LIMIT);
  if (!valid) problems.push({ field: 'tags', message: `It should be an Array of Strings of 1 to ${TAG_LIMIT} characters`, code: 'invalid_value' });
  return valid ? (value as string[]) : [];
}

/** Checks a create-ticket body field by field, as the helpdesk does, and lists every problem. */
export function readTicket(body: unknown): { ticket: NewTicket } | { problems: FieldProblem[] } {
  if (!isRecord(body)) return { problems: [{ field: 'body', message: 'It should be a JSON object', code: 'datatype_mismatch' }] };
  const problems: FieldProblem[] = [];
  for (const field of Object.keys(body)) {
    if (!TICKET_FIELDS.has(field)) problems.push({ field, message: 'Unexpected/invalid field in request', code: 'invalid_field' });
  }
  const ticket: NewTicket = {
    name: text(body, 'name', TEXT_LIMIT, problems),
    email: text(body, 'email', TEXT_LIMIT, problems),
    subject: text(body, 'subject', TEXT_LIMIT, problems),
    description: text(body, 'description', DESCRIPTION_LIMIT, problems),
    source: body.source as number,
    custom_fields: customFields(body.custom_fields, problems),
    tags: tags(body.tags, problems),
  };
  if (ticket.email !== '' && !EMAIL.test(ticket.email)) {
    problems.push({ field: 'email', message: 'It is not a valid email address', code: 'invalid_value' });
  }
  if (body.source === undefined) problems.push({ field: 'source', message: 'It should not be blank', code: 'missing_field' });
  else if (!TICKET_SOURCES.includes(body.source as number)) {
    problems.push({ field: 'source', message: `It should be one of these values: '${TICKET_SOURCES.join(',')}'`, code: 'invalid_value' });
  }
  return problems.length > 0 ? { problems } : { ticket };
}

interface TicketRow {
  id: number;
  domain: string;
  name: string;
  email: string;
  subject: string;
  description: string;
  source: number;
  custom_fields: string;
  tags: string;
  created_at: string;
}

function toTicket(row: TicketRow): Ticket {
  return {
    id: row.id,
    domain: row.domain,
    name: row.name,
    email: row.email,
    subject: row.subject,
    description: row.description,
    source: row.source,
    custom_fields: JSON.parse(row.custom_fields) as Record<string, CustomFieldValue>,
    tags: JSON.parse(row.tags) as string[],
    created_at: row.created_at,
  };
}

export class TicketStore {
  private readonly insert;
  private readonly byId;
  private readonly all;

  constructor(db: Db) {
    this.insert = db.prepare(
      `INSERT INTO helpdesk_tickets (domain, name, email, subject, description, source, custom_fields, tags, created_at)
       VALUES (@domain, @name, @email, @subject, @description, @source, @customFields, @tags, @createdAt)`,
    );
    this.byId = db.prepare('SELECT * FROM helpdesk_tickets WHERE id = ?');
    this.all = db.prepare('SELECT * FROM helpdesk_tickets ORDER BY id');
  }

  add(domain: string, ticket: NewTicket): Ticket {
    const { lastInsertRowid } = this.insert.run({
      domain,
      name: ticket.name,
      email: ticket.email,
      subject: ticket.subject,
      description: ticket.description,
      source: ticket.source,
      customFields: JSON.stringify(ticket.custom_fields),
      tags: JSON.stringify(ticket.tags),
      createdAt: new Date().toISOString(),
    });
    return toTicket(this.byId.get(lastInsertRowid) as TicketRow);
  }

  /** Oldest first. */
  list(): Ticket[] {
    return (this.all.all() as TicketRow[]).map(toTicket);
  }
}
