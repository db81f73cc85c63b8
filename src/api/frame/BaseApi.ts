import type { HttpResponse, HttpTransport } from '../../platform/http';
import { sharedTransport } from '../transport';
import type { ApiConfiguration } from './configuration';
import { buildRequest, type OperationDescriptor, type RequestOptions } from './request';

export type ApiResponse<T> = HttpResponse<T>;

/** The base of every generated client family. */
export class BaseApi {
  basePath: string;
  readonly transport: HttpTransport;
  readonly configuration?: ApiConfiguration;

  constructor(configuration: ApiConfiguration | undefined, basePath: string, transport: HttpTransport = sharedTransport) {
    this.configuration = configuration;
    this.basePath = basePath.replace(/\/+$/, '');
    this.transport = transport;
  }

  protected async send<T>(operation: OperationDescriptor, params: object | undefined, options?: RequestOptions): Promise<ApiResponse<T>> {
    const request = await buildRequest(operation, { ...params }, this.configuration, this.basePath, options);
    return this.transport.request<T>(request);
  }
}
