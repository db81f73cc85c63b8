import type { CreateMultiplePetActivityData } from '../api/generated/models';
import type { CrashAttachment, CrashProperties } from '../platform/crashReporter';
import type { ActivityLog } from './ActivityLogging';

export interface SaveActivityErrorReport {
  error: Error;
  properties: CrashProperties;
  attachments: CrashAttachment[];
}

export const ACTIVITY_LOG_FILE_NAME = 'activity-log.json';

/** What looks wrong with the body, in a fixed order, e.g. ["InvalidDistance", "InvalidDuration"]. */
export function saveActivityErrorCategories(body: Partial<CreateMultiplePetActivityData>): string[] {
  const categories: string[] = [];
  if (!body.distance) categories.push('InvalidDistance');
  if (!body.startTime || !/^\d/.test(body.startTime)) categories.push('InvalidStartTime');
  if (!body.durationSeconds) categories.push('InvalidDuration');
  return categories;
}

function present(value: string | number | undefined): value is string | number {
  return value !== undefined && value !== '' && value !== 0;
}

/** The walk's key figures as the reporter's text properties; absent and zero values are left out. */
export function saveActivityErrorProperties(body: Partial<CreateMultiplePetActivityData>, userId?: string): CrashProperties {
  const geoJsonText = body.routeGeoJson === undefined ? undefined : JSON.stringify(body.routeGeoJson);
  const entries: Array<[string, string | number | undefined]> = [
    ['User id', userId],
    ['Number of pets', body.petIds?.length],
    ['Distance', body.distance],
    ['Start time', body.startTime],
    ['End time', body.endTime],
    ['Duration in seconds', body.durationSeconds],
    ['GeoJson character length', geoJsonText?.length],
  ];
  return Object.fromEntries(entries.filter((entry): entry is [string, string | number] => present(entry[1])).map(([name, value]) => [name, String(value)]));
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/** The report of a failed save: the error renamed by what looks wrong, the figures and the diagnostic log. */
export function buildSaveActivityErrorReport(
  error: unknown,
  body: Partial<CreateMultiplePetActivityData>,
  userId: string | undefined,
  log: ActivityLog | undefined,
): SaveActivityErrorReport {
  const reported = new Error(`${saveActivityErrorCategories(body).join('-')}: ${messageOf(error)}`, { cause: error });
  if (error instanceof Error) {
    reported.name = error.name;
    // The trace is the original's; only its heading line carries the new message.
    if (error.stack) reported.stack = [`${reported.name}: ${reported.message}`, ...error.stack.split('\n').slice(1)].join('\n');
  }
  return {
    error: reported,
    properties: saveActivityErrorProperties(body, userId),
    attachments: [{ fileName: ACTIVITY_LOG_FILE_NAME, text: JSON.stringify(log ?? {}) }],
  };
}

export const SaveActivityErrors = {
  categories: saveActivityErrorCategories,
  properties: saveActivityErrorProperties,
  buildReport: buildSaveActivityErrorReport,
} as const;
