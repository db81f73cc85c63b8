import type { RequestOptions } from './request';

/** A bearer token, or a function of the security scheme name and its scopes that yields one. */
export type AccessToken = string | ((name: string, scopes: string[]) => string | Promise<string>);

export interface ConfigurationParameters {
  apiKey?: string | ((name: string) => string | Promise<string>);
  username?: string;
  password?: string;
  accessToken?: AccessToken;
  basePath?: string;
  baseOptions?: RequestOptions;
  formDataCtor?: new () => FormData;
}

const JSON_MIME = /^(application\/json|[^;/ \t]+\/[^;/ \t]+[+]json)[ \t]*(;.*)?$/i;

export class ApiConfiguration {
  apiKey?: ConfigurationParameters['apiKey'];
  username?: string;
  password?: string;
  accessToken?: AccessToken;
  basePath?: string;
  baseOptions?: RequestOptions;
  formDataCtor?: new () => FormData;

  constructor(parameters: ConfigurationParameters = {}) {
    this.apiKey = parameters.apiKey;
    this.username = parameters.username;
    this.password = parameters.password;
    this.accessToken = parameters.accessToken;
    this.basePath = parameters.basePath;
    this.baseOptions = parameters.baseOptions;
    this.formDataCtor = parameters.formDataCtor;
  }

  isJsonMime(mime: string | null | undefined): boolean {
    if (!mime) return false;
    return JSON_MIME.test(mime) || mime.toLowerCase() === 'application/json-patch+json';
  }
}
