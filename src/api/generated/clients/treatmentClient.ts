// generated; do not edit. Source: contract/openapi.yaml, rebuilt by `npm run generate`.

import { BaseApi, type ApiResponse, type RequestOptions } from '../../frame';
import type { ApiEnvelope, CreateFleaTreatmentData, CreateWormTreatmentData, Treatments } from '../models';

export interface TreatmentClientV2PetsDogsIdTreatmentsGetRequest {
  id: string;
}

export interface TreatmentClientV2PetsDogsTreatmentsFleaPostRequest {
  /** Made by the app when the owner pressed (or when a walk finished) and sent again with every retry of that press. A post repeating a key the owner has used, with the same request, books nothing and answers as the first post did; the same key with another request answers 422. Without a key every post acts on its own. */
  idempotencyKey?: string;
  createFleaTreatmentData?: CreateFleaTreatmentData;
}

export interface TreatmentClientV2PetsDogsTreatmentsWormPostRequest {
  /** Made by the app when the owner pressed (or when a walk finished) and sent again with every retry of that press. A post repeating a key the owner has used, with the same request, books nothing and answers as the first post did; the same key with another request answers 422. Without a key every post acts on its own. */
  idempotencyKey?: string;
  createWormTreatmentData?: CreateWormTreatmentData;
}

/** Flea and worm treatments. */
export class TreatmentClient extends BaseApi {
  /** The dog's flea and worm treatments. */
  async v2PetsDogsIdTreatmentsGet(
    requestParameters: TreatmentClientV2PetsDogsIdTreatmentsGetRequest,
    options?: RequestOptions,
  ): Promise<ApiResponse<Treatments>> {
    return this.send<Treatments>(
      {
        operation: 'v2PetsDogsIdTreatmentsGet',
        method: 'GET',
        path: '/v2/pets/dogs/{id}/treatments',
        security: ['oauth'],
        required: ['id'],
        pathParams: { id: 'id' },
      },
      requestParameters,
      options,
    );
  }

  /** Records a flea treatment. */
  async v2PetsDogsTreatmentsFleaPost(
    requestParameters: TreatmentClientV2PetsDogsTreatmentsFleaPostRequest = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<ApiEnvelope>> {
    return this.send<ApiEnvelope>(
      {
        operation: 'v2PetsDogsTreatmentsFleaPost',
        method: 'POST',
        path: '/v2/pets/dogs/treatments/flea',
        security: ['oauth'],
        headerParams: { 'Idempotency-Key': 'idempotencyKey' },
        body: 'createFleaTreatmentData',
        contentType: 'application/json',
      },
      requestParameters,
      options,
    );
  }

  /** Records a worm treatment. */
  async v2PetsDogsTreatmentsWormPost(
    requestParameters: TreatmentClientV2PetsDogsTreatmentsWormPostRequest = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<ApiEnvelope>> {
    return this.send<ApiEnvelope>(
      {
        operation: 'v2PetsDogsTreatmentsWormPost',
        method: 'POST',
        path: '/v2/pets/dogs/treatments/worm',
        security: ['oauth'],
        headerParams: { 'Idempotency-Key': 'idempotencyKey' },
        body: 'createWormTreatmentData',
        contentType: 'application/json',
      },
      requestParameters,
      options,
    );
  }
}
