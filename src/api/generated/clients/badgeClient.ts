// generated; do not edit. Source: contract/openapi.yaml, rebuilt by `npm run generate`.

import { BaseApi, type ApiResponse, type RequestOptions } from '../../frame';
import type { PetBadges } from '../models';

export interface BadgeClientV2PetsDogsIdBadgesGetRequest {
  id: string;
}

/** Health badges. */
export class BadgeClient extends BaseApi {
  /** Badges of every dog. */
  async v2PetsDogsBadgesGet(
    _requestParameters: Record<string, never> = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<PetBadges[]>> {
    return this.send<PetBadges[]>(
      {
        operation: 'v2PetsDogsBadgesGet',
        method: 'GET',
        path: '/v2/pets/dogs/badges',
        security: ['oauth'],
      },
      undefined,
      options,
    );
  }

  /** Badges of one dog. */
  async v2PetsDogsIdBadgesGet(
    requestParameters: BadgeClientV2PetsDogsIdBadgesGetRequest,
    options?: RequestOptions,
  ): Promise<ApiResponse<PetBadges>> {
    return this.send<PetBadges>(
      {
        operation: 'v2PetsDogsIdBadgesGet',
        method: 'GET',
        path: '/v2/pets/dogs/{id}/badges',
        security: ['oauth'],
        required: ['id'],
        pathParams: { id: 'id' },
      },
      requestParameters,
      options,
    );
  }
}
