import { createHttpTransport, type HttpRequest, type HttpResponse, type HttpTransport } from '../platform/http';

let current: HttpTransport | undefined;
let native = false;

/** Start-up tells whether the app runs on a phone before the first request is sent. */
export function configureSharedTransport(isNative: boolean): void {
  native = isNative;
  current = undefined;
}

/** Replaces the transport behind `sharedTransport`, for tests and special builds. */
export function setSharedTransport(transport: HttpTransport | undefined): void {
  current = transport;
}

/** The one transport of the app; it forwards, so clients built before configuration use the right one. */
export const sharedTransport: HttpTransport = {
  request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    current ??= createHttpTransport(native);
    return current.request<T>(request);
  },
};
