import { createHttpTransport, type HttpRequest, type HttpResponse, type HttpTransport } from '../platform/http';

let current: HttpTransport | undefined;

/** Replaces the transport behind `sharedTransport`, for tests and special builds. */
export function setSharedTransport(transport: HttpTransport | undefined): void {
  current = transport;
}

/**
 * The transport of clients built without one (tests, tools); the app's registry is always given
 * the platform's. It forwards, so a replacement reaches clients built before it.
 */
export const sharedTransport: HttpTransport = {
  request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    current ??= createHttpTransport(false);
    return current.request<T>(request);
  },
};
