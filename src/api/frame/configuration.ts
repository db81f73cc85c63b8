import type { RequestOptions } from './request';

export interface ConfigurationParameters {
  /** Merged under every call's own options: the registry puts the session's Authorization header here. */
  baseOptions?: RequestOptions;
}

const JSON_MIME = /^(application\/json|[^;/ \t]+\/[^;/ \t]+[+]json)[ \t]*(;.*)?$/i;

export class ApiConfiguration {
  baseOptions?: RequestOptions;

  constructor(parameters: ConfigurationParameters = {}) {
    this.baseOptions = parameters.baseOptions;
  }

  isJsonMime(mime: string | null | undefined): boolean {
    if (!mime) return false;
    return JSON_MIME.test(mime) || mime.toLowerCase() === 'application/json-patch+json';
  }
}
