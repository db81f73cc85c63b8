// generated; do not edit. Source: contract/openapi.yaml, rebuilt by `npm run generate`.

import { BaseApi, type ApiResponse, type RequestOptions } from '../../frame';
import type {
  Activity,
  ActivityPage,
  ActivityQuery,
  ActivitySummary,
  CreateMultiplePetActivityData,
  SavedActivityResultListEnvelope,
} from '../models';

export interface ActivityClientV2ActivitiesIdGetRequest {
  id: string;
}

export interface ActivityClientV2ActivityPostRequest {
  /** Made by the app when the owner pressed (or when a walk finished) and sent again with every retry of that press. A post repeating a key the owner has used, with the same request, books nothing and answers as the first post did; the same key with another request answers 422. Without a key every post acts on its own. */
  idempotencyKey?: string;
  createMultiplePetActivityData?: CreateMultiplePetActivityData;
}

export interface ActivityClientV2PetsDogsIdActivitiesPostRequest {
  id: string;
  activityQuery?: ActivityQuery;
}

export interface ActivityClientV2PetsDogsIdActivitySummariesGetRequest {
  id: string;
  startDate?: Date | string;
  endDate?: Date | string;
}

/** Walks and daily activity summaries. */
export class ActivityClient extends BaseApi {
  /** One activity. */
  async v2ActivitiesIdGet(
    requestParameters: ActivityClientV2ActivitiesIdGetRequest,
    options?: RequestOptions,
  ): Promise<ApiResponse<Activity>> {
    return this.send<Activity>(
      {
        operation: 'v2ActivitiesIdGet',
        method: 'GET',
        path: '/v2/activities/{id}',
        security: ['oauth'],
        required: ['id'],
        pathParams: { id: 'id' },
      },
      requestParameters,
      options,
    );
  }

  /** Saves one walk for several dogs. */
  async v2ActivityPost(
    requestParameters: ActivityClientV2ActivityPostRequest = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<SavedActivityResultListEnvelope>> {
    return this.send<SavedActivityResultListEnvelope>(
      {
        operation: 'v2ActivityPost',
        method: 'POST',
        path: '/v2/activity',
        security: ['oauth'],
        headerParams: { 'Idempotency-Key': 'idempotencyKey' },
        body: 'createMultiplePetActivityData',
        contentType: 'application/json',
      },
      requestParameters,
      options,
    );
  }

  /** A page of the dog's activities. */
  async v2PetsDogsIdActivitiesPost(
    requestParameters: ActivityClientV2PetsDogsIdActivitiesPostRequest,
    options?: RequestOptions,
  ): Promise<ApiResponse<ActivityPage>> {
    return this.send<ActivityPage>(
      {
        operation: 'v2PetsDogsIdActivitiesPost',
        method: 'POST',
        path: '/v2/pets/dogs/{id}/activities',
        security: ['oauth'],
        required: ['id'],
        pathParams: { id: 'id' },
        body: 'activityQuery',
        contentType: 'application/json',
      },
      requestParameters,
      options,
    );
  }

  /** Daily activity summaries of the dog. */
  async v2PetsDogsIdActivitySummariesGet(
    requestParameters: ActivityClientV2PetsDogsIdActivitySummariesGetRequest,
    options?: RequestOptions,
  ): Promise<ApiResponse<ActivitySummary[]>> {
    return this.send<ActivitySummary[]>(
      {
        operation: 'v2PetsDogsIdActivitySummariesGet',
        method: 'GET',
        path: '/v2/pets/dogs/{id}/activity-summaries',
        security: ['oauth'],
        required: ['id'],
        pathParams: { id: 'id' },
        queryParams: { StartDate: 'startDate', EndDate: 'endDate' },
      },
      requestParameters,
      options,
    );
  }
}
