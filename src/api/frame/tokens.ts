import type { RequestOptions } from './request';

let currentToken: string | undefined;

/** The process-wide access token: the session sets it, every request reads it as it is built. */
export const TokenHolder = {
  get(): string | undefined {
    return currentToken;
  },
  set(token: string): void {
    currentToken = token;
  },
  clear(): void {
    currentToken = undefined;
  },
};

/** Base request options whose headers are computed per request, so a refreshed token needs no new clients. */
export const AuthHeaderOptions: RequestOptions = {
  get headers(): Record<string, string> {
    const token = TokenHolder.get();
    return token ? { Authorization: `Bearer ${token}` } : {};
  },
};
