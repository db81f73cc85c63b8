import type { HttpTransport } from '../platform/http';

/** The helpdesk's numeric ticket sources. */
export const TicketSource = {
  Email: 1,
  Portal: 2,
  Phone: 3,
  Chat: 7,
  FeedbackWidget: 9,
  OutboundEmail: 10,
} as const;
export type TicketSource = (typeof TicketSource)[keyof typeof TicketSource];

export interface TicketCustomFields {
  cf_nps_score: number;
  cf_device_model: string;
  cf_device_manufacturer: string;
  cf_operating_system: string;
  cf_operating_system_version: string;
  cf_app_version: string;
  cf_app_build: string;
  cf_timezone: string;
}

export interface HelpdeskTicket {
  name: string;
  email: string;
  subject: string;
  description: string;
  source: TicketSource;
  custom_fields: TicketCustomFields;
  tags?: string[];
}

// The helpdesk authenticates by API key as the user name; the password is ignored but required.
const BASIC_AUTH_PASSWORD = 'X';

export function helpdeskBaseUrl(urlPattern: string, domain: string): string {
  return urlPattern.replace('{domain}', encodeURIComponent(domain));
}

export class HelpdeskClient {
  private readonly baseUrl: string;

  constructor(
    private readonly apiKey: string,
    domain: string,
    urlPattern: string,
    private readonly transport: HttpTransport,
  ) {
    this.baseUrl = helpdeskBaseUrl(urlPattern, domain);
  }

  postFeedback = async (ticket: HelpdeskTicket): Promise<void> => {
    if (!this.apiKey) throw new Error('The helpdesk is not configured');
    const { tags, ...rest } = ticket;
    const body = tags && tags.length > 0 ? { ...rest, tags } : rest;
    await this.transport.request({
      url: new URL('tickets', this.baseUrl).toString(),
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      data: JSON.stringify(body),
      auth: { username: this.apiKey, password: BASIC_AUTH_PASSWORD },
    });
  };
}
