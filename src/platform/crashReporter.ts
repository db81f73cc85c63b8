import { registerPlugin } from '@capacitor/core';

export type CrashProperties = Record<string, string>;

export interface CrashAttachment {
  fileName: string;
  text: string;
}

export interface CrashReport {
  error: unknown;
  properties: CrashProperties;
  attachments: CrashAttachment[];
}

/** The crash and error reporter: an error with named text properties and text attachments. */
export interface CrashReporter {
  reportError(error: unknown, properties?: CrashProperties, attachments?: CrashAttachment[]): void;
}

interface CrashReporterPluginApi {
  trackError(options: {
    error: { name: string; message: string; stack?: string };
    properties: CrashProperties;
    attachments: CrashAttachment[];
  }): Promise<void>;
}

const CrashReporterPlugin = registerPlugin<CrashReporterPluginApi>('CrashReporter');

function describeError(error: unknown): { name: string; message: string; stack?: string } {
  if (error instanceof Error) return { name: error.name, message: error.message, ...(error.stack ? { stack: error.stack } : {}) };
  return { name: 'Error', message: typeof error === 'string' ? error : safeJson(error) };
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

// A token that slipped into a message must not reach the console or the reporter.
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;
const BEARER = /\bBearer\s+[^\s"',]+/gi;
const NAMED_SECRET = /\b(access_token|id_token|refresh_token|code_verifier|code|password)(=|"\s*:\s*")[^\s&"',}]+/gi;

export function redactSecrets(text: string): string {
  return text
    .replace(JWT, '[redacted]')
    .replace(BEARER, 'Bearer [redacted]')
    .replace(NAMED_SECRET, (_match, name: string, separator: string) => `${name}${separator}[redacted]`);
}

function redactedProperties(properties: CrashProperties): CrashProperties {
  return Object.fromEntries(Object.entries(properties).map(([name, value]) => [name, redactSecrets(value)]));
}

export class CapacitorCrashReporter implements CrashReporter {
  reportError(error: unknown, properties: CrashProperties = {}, attachments: CrashAttachment[] = []): void {
    const { name, message, stack } = describeError(error);
    void CrashReporterPlugin.trackError({
      // The stack repeats the message on its first line.
      error: { name, message: redactSecrets(message), ...(stack ? { stack: redactSecrets(stack) } : {}) },
      properties: redactedProperties(properties),
      attachments,
    }).catch(() => undefined);
  }
}

export class WebCrashReporter implements CrashReporter {
  reportError(error: unknown, properties: CrashProperties = {}): void {
    console.error(redactSecrets(describeError(error).message), redactedProperties(properties));
  }
}

export class FakeCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];

  reportError(error: unknown, properties: CrashProperties = {}, attachments: CrashAttachment[] = []): void {
    this.reports.push({ error, properties, attachments });
  }
}
