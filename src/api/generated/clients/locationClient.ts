// generated; do not edit. Source: contract/openapi.yaml, rebuilt by `npm run generate`.

import { BaseApi, type ApiResponse, type RequestOptions } from '../../frame';

export interface LocationClientV2LocationCheckActivityAllowedGetRequest {
  longitude?: number;
  latitude?: number;
}

/** Where walks may be recorded. */
export class LocationClient extends BaseApi {
  /** Whether walks may be recorded at a place. */
  async v2LocationCheckActivityAllowedGet(
    requestParameters: LocationClientV2LocationCheckActivityAllowedGetRequest = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<boolean>> {
    return this.send<boolean>(
      {
        operation: 'v2LocationCheckActivityAllowedGet',
        method: 'GET',
        path: '/v2/location/check-activity-allowed',
        security: ['oauth'],
        queryParams: { longitude: 'longitude', latitude: 'latitude' },
      },
      requestParameters,
      options,
    );
  }
}
