// generated; do not edit. Source: contract/openapi.yaml, rebuilt by `npm run generate`.

import { BaseApi, type ApiResponse, type RequestOptions } from '../../frame';
import type { Breed } from '../models';

export interface BreedClientV2BreedsDogsGetRequest {
  /** Part of the name to match. */
  name: string;
  /** Most results to return. */
  limit?: number;
}

export interface BreedClientV2BreedsDogsIdGetRequest {
  id: string;
}

/** Dog breeds. */
export class BreedClient extends BaseApi {
  /** Breeds whose names match. */
  async v2BreedsDogsGet(
    requestParameters: BreedClientV2BreedsDogsGetRequest,
    options?: RequestOptions,
  ): Promise<ApiResponse<Breed[]>> {
    return this.send<Breed[]>(
      {
        operation: 'v2BreedsDogsGet',
        method: 'GET',
        path: '/v2/breeds/dogs',
        security: ['oauth'],
        required: ['name'],
        queryParams: { Name: 'name', Limit: 'limit' },
      },
      requestParameters,
      options,
    );
  }

  /** One breed. */
  async v2BreedsDogsIdGet(
    requestParameters: BreedClientV2BreedsDogsIdGetRequest,
    options?: RequestOptions,
  ): Promise<ApiResponse<Breed>> {
    return this.send<Breed>(
      {
        operation: 'v2BreedsDogsIdGet',
        method: 'GET',
        path: '/v2/breeds/dogs/{id}',
        security: ['oauth'],
        required: ['id'],
        pathParams: { id: 'id' },
      },
      requestParameters,
      options,
    );
  }
}
