import { latestRemoteConfig } from '../config/remoteConfigHolder';
import type { ValidationErrorItem } from '../generated';

/** A form field's message from a 422 answer. */
export interface ValidationError {
  key: string;
  message: string;
}

interface FailureResponse {
  status?: unknown;
  data?: unknown;
}

/** The backend response a failure carries, or undefined for a failure without one (network, RequiredError). */
export function failureResponse(error: unknown): FailureResponse | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const response = (error as { response?: unknown }).response;
  return typeof response === 'object' && response !== null ? (response as FailureResponse) : undefined;
}

export function failureStatus(error: unknown): number | undefined {
  const status = failureResponse(error)?.status;
  return typeof status === 'number' ? status : undefined;
}

const WORDS = /[A-Z]+(?![a-z])|[A-Z]?[a-z]+|\d+/g;

/** "PetId" becomes "petId", "FirstName" "firstName": the form field named by a backend path. */
export function camelCase(text: string): string {
  const words = text.match(WORDS) ?? [];
  return words
    .map((word, index) => (index === 0 ? word.toLowerCase() : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join('');
}

function mapValidationErrors(error: unknown): ValidationError[] {
  const body = failureResponse(error)?.data;
  if (!Array.isArray(body)) return [];
  const developer = latestRemoteConfig()?.environment === 'dev';
  return (body as (ValidationErrorItem | null)[]).map((item) => ({
    key: camelCase(item?.path ?? ''),
    message: (developer ? item?.messages?.developer : item?.messages?.friendly) ?? '',
  }));
}

/** A failure's messages for the form's fields: those of a 422, else none. */
export function validationErrorsOf(error: unknown): ValidationError[] {
  return failureStatus(error) === 422 ? mapValidationErrors(error) : [];
}

/** The error tests used across the app; a failure without a response passes none of them. */
export const ApiErrors = {
  isValidationError: (error: unknown): boolean => failureStatus(error) === 422,
  isAuthorizedError: (error: unknown): boolean => failureStatus(error) === 401,
  isForbiddenError: (error: unknown): boolean => failureStatus(error) === 403,
  isBadRequestError: (error: unknown): boolean => failureStatus(error) === 400,
  mapValidationErrors,
} as const;
