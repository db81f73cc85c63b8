// generated; do not edit. Source: contract/openapi.yaml, rebuilt by `npm run generate`.

import { BaseApi, type ApiResponse, type RequestOptions } from '../../frame';
import type { ApiEnvelope, CreateVaccinationData, Vaccination } from '../models';

export interface VaccinationClientV2PetsDogsIdVaccinationsGetRequest {
  id: string;
}

export interface VaccinationClientV2PetsDogsVaccinationPostRequest {
  /** Made by the app when the owner pressed (or when a walk finished) and sent again with every retry of that press. A post repeating a key the owner has used, with the same request, books nothing and answers as the first post did; the same key with another request answers 422. Without a key every post acts on its own. */
  idempotencyKey?: string;
  createVaccinationData?: CreateVaccinationData;
}

/** Vaccinations. */
export class VaccinationClient extends BaseApi {
  /** The dog's vaccinations. */
  async v2PetsDogsIdVaccinationsGet(
    requestParameters: VaccinationClientV2PetsDogsIdVaccinationsGetRequest,
    options?: RequestOptions,
  ): Promise<ApiResponse<Vaccination[]>> {
    return this.send<Vaccination[]>(
      {
        operation: 'v2PetsDogsIdVaccinationsGet',
        method: 'GET',
        path: '/v2/pets/dogs/{id}/vaccinations',
        security: ['oauth'],
        required: ['id'],
        pathParams: { id: 'id' },
      },
      requestParameters,
      options,
    );
  }

  /** Records a vaccination. */
  async v2PetsDogsVaccinationPost(
    requestParameters: VaccinationClientV2PetsDogsVaccinationPostRequest = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<ApiEnvelope>> {
    return this.send<ApiEnvelope>(
      {
        operation: 'v2PetsDogsVaccinationPost',
        method: 'POST',
        path: '/v2/pets/dogs/vaccination',
        security: ['oauth'],
        headerParams: { 'Idempotency-Key': 'idempotencyKey' },
        body: 'createVaccinationData',
        contentType: 'application/json',
      },
      requestParameters,
      options,
    );
  }
}
