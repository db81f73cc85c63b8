// generated; do not edit. Source: contract/openapi.yaml, rebuilt by `npm run generate`.

import { BaseApi, type ApiResponse, type RequestOptions } from '../../frame';
import type { HealthStatus } from '../models';

/** Backend health check. */
export class HealthClient extends BaseApi {
  /** Backend health check. */
  async v2HealthGet(
    _requestParameters: Record<string, never> = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<HealthStatus>> {
    return this.send<HealthStatus>(
      {
        operation: 'v2HealthGet',
        method: 'GET',
        path: '/v2/health',
        security: ['oauth'],
      },
      undefined,
      options,
    );
  }
}
