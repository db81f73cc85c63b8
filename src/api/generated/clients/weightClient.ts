// generated; do not edit. Source: contract/openapi.yaml, rebuilt by `npm run generate`.

import { BaseApi, type ApiResponse, type RequestOptions } from '../../frame';
import type { ApiEnvelope, CreateWeightRecordData, WeightRecommendation, WeightRecord } from '../models';

export interface WeightClientV2PetsIdWeightRecordLatestGetRequest {
  id: string;
}

export interface WeightClientV2PetsIdWeightRecordLatestRecommendationGetRequest {
  id: string;
}

export interface WeightClientV2PetsIdWeightRecordsGetRequest {
  id: string;
}

export interface WeightClientV2PetsWeightRecordPostRequest {
  /** Made by the app when the owner pressed (or when a walk finished) and sent again with every retry of that press. A post repeating a key the owner has used, with the same request, books nothing and answers as the first post did; the same key with another request answers 422. Without a key every post acts on its own. */
  idempotencyKey?: string;
  createWeightRecordData?: CreateWeightRecordData;
}

/** Weight records. */
export class WeightClient extends BaseApi {
  /** The dog's latest weight record. */
  async v2PetsIdWeightRecordLatestGet(
    requestParameters: WeightClientV2PetsIdWeightRecordLatestGetRequest,
    options?: RequestOptions,
  ): Promise<ApiResponse<WeightRecord>> {
    return this.send<WeightRecord>(
      {
        operation: 'v2PetsIdWeightRecordLatestGet',
        method: 'GET',
        path: '/v2/pets/{id}/weightRecord/latest',
        security: ['oauth'],
        required: ['id'],
        pathParams: { id: 'id' },
      },
      requestParameters,
      options,
    );
  }

  /** Recommendation for the latest weighing. */
  async v2PetsIdWeightRecordLatestRecommendationGet(
    requestParameters: WeightClientV2PetsIdWeightRecordLatestRecommendationGetRequest,
    options?: RequestOptions,
  ): Promise<ApiResponse<WeightRecommendation>> {
    return this.send<WeightRecommendation>(
      {
        operation: 'v2PetsIdWeightRecordLatestRecommendationGet',
        method: 'GET',
        path: '/v2/pets/{id}/weightRecord/latest/recommendation',
        security: ['oauth'],
        required: ['id'],
        pathParams: { id: 'id' },
      },
      requestParameters,
      options,
    );
  }

  /** The dog's weight records. */
  async v2PetsIdWeightRecordsGet(
    requestParameters: WeightClientV2PetsIdWeightRecordsGetRequest,
    options?: RequestOptions,
  ): Promise<ApiResponse<WeightRecord[]>> {
    return this.send<WeightRecord[]>(
      {
        operation: 'v2PetsIdWeightRecordsGet',
        method: 'GET',
        path: '/v2/pets/{id}/weightRecords',
        security: ['oauth'],
        required: ['id'],
        pathParams: { id: 'id' },
      },
      requestParameters,
      options,
    );
  }

  /** Records a weighing. */
  async v2PetsWeightRecordPost(
    requestParameters: WeightClientV2PetsWeightRecordPostRequest = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<ApiEnvelope>> {
    return this.send<ApiEnvelope>(
      {
        operation: 'v2PetsWeightRecordPost',
        method: 'POST',
        path: '/v2/pets/weightRecord',
        security: ['oauth'],
        headerParams: { 'Idempotency-Key': 'idempotencyKey' },
        body: 'createWeightRecordData',
        contentType: 'application/json',
      },
      requestParameters,
      options,
    );
  }
}
