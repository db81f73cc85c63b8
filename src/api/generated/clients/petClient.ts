// generated; do not edit. Source: contract/openapi.yaml, rebuilt by `npm run generate`.

import { BaseApi, type ApiResponse, type RequestOptions } from '../../frame';
import type {
  ActivityGoal,
  ApiEnvelope,
  CreateDogData,
  Dog,
  DogEnvelope,
  PetsCount,
  UpdateDogApiModel,
  UpdateDogQliDetailsApiModel,
} from '../models';

export interface PetClientV2PetsDogsCreatePostRequest {
  /** Made by the app when the owner pressed (or when a walk finished) and sent again with every retry of that press. A post repeating a key the owner has used, with the same request, books nothing and answers as the first post did; the same key with another request answers 422. Without a key every post acts on its own. */
  idempotencyKey?: string;
  createDogData?: CreateDogData;
}

export interface PetClientV2PetsDogsIdActivityGoalGetRequest {
  id: string;
}

export interface PetClientV2PetsDogsIdHealthDisclaimerCompletePostRequest {
  id: string;
}

export interface PetClientV2PetsDogsIdUpdatePatchRequest {
  id: string;
  updateDogApiModel?: UpdateDogApiModel;
}

export interface PetClientV2PetsDogsIdUpdateQliDetailsPatchRequest {
  id: string;
  updateDogQliDetailsApiModel?: UpdateDogQliDetailsApiModel;
}

/** Dogs. */
export class PetClient extends BaseApi {
  /** Number of dogs and how many more are allowed. */
  async v2PetsCountGet(
    _requestParameters: Record<string, never> = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<PetsCount>> {
    return this.send<PetsCount>(
      {
        operation: 'v2PetsCountGet',
        method: 'GET',
        path: '/v2/pets/count',
        security: ['oauth'],
      },
      undefined,
      options,
    );
  }

  /** Registers a dog. */
  async v2PetsDogsCreatePost(
    requestParameters: PetClientV2PetsDogsCreatePostRequest = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<DogEnvelope>> {
    return this.send<DogEnvelope>(
      {
        operation: 'v2PetsDogsCreatePost',
        method: 'POST',
        path: '/v2/pets/dogs/create',
        security: ['oauth'],
        headerParams: { 'Idempotency-Key': 'idempotencyKey' },
        body: 'createDogData',
        contentType: 'application/json',
      },
      requestParameters,
      options,
    );
  }

  /** The dog's activity goal. */
  async v2PetsDogsIdActivityGoalGet(
    requestParameters: PetClientV2PetsDogsIdActivityGoalGetRequest,
    options?: RequestOptions,
  ): Promise<ApiResponse<ActivityGoal>> {
    return this.send<ActivityGoal>(
      {
        operation: 'v2PetsDogsIdActivityGoalGet',
        method: 'GET',
        path: '/v2/pets/dogs/{id}/activity-goal',
        security: ['oauth'],
        required: ['id'],
        pathParams: { id: 'id' },
      },
      requestParameters,
      options,
    );
  }

  /** Marks the health disclaimer as accepted for the dog. */
  async v2PetsDogsIdHealthDisclaimerCompletePost(
    requestParameters: PetClientV2PetsDogsIdHealthDisclaimerCompletePostRequest,
    options?: RequestOptions,
  ): Promise<ApiResponse<void>> {
    return this.send<void>(
      {
        operation: 'v2PetsDogsIdHealthDisclaimerCompletePost',
        method: 'POST',
        path: '/v2/pets/dogs/{id}/health-disclaimer/complete',
        security: ['oauth'],
        required: ['id'],
        pathParams: { id: 'id' },
      },
      requestParameters,
      options,
    );
  }

  /** Changes some of the dog's details. */
  async v2PetsDogsIdUpdatePatch(
    requestParameters: PetClientV2PetsDogsIdUpdatePatchRequest,
    options?: RequestOptions,
  ): Promise<ApiResponse<ApiEnvelope>> {
    return this.send<ApiEnvelope>(
      {
        operation: 'v2PetsDogsIdUpdatePatch',
        method: 'PATCH',
        path: '/v2/pets/dogs/{id}/update',
        security: ['oauth'],
        required: ['id'],
        pathParams: { id: 'id' },
        body: 'updateDogApiModel',
        contentType: 'application/json',
      },
      requestParameters,
      options,
    );
  }

  /** Updates the dog from a partner-insurer policy. */
  async v2PetsDogsIdUpdateQliDetailsPatch(
    requestParameters: PetClientV2PetsDogsIdUpdateQliDetailsPatchRequest,
    options?: RequestOptions,
  ): Promise<ApiResponse<ApiEnvelope>> {
    return this.send<ApiEnvelope>(
      {
        operation: 'v2PetsDogsIdUpdateQliDetailsPatch',
        method: 'PATCH',
        path: '/v2/pets/dogs/{id}/update-qli-details',
        security: ['oauth'],
        required: ['id'],
        pathParams: { id: 'id' },
        body: 'updateDogQliDetailsApiModel',
        contentType: 'application/json',
      },
      requestParameters,
      options,
    );
  }

  /** The user's dogs. */
  async v2PetsGet(
    _requestParameters: Record<string, never> = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<Dog[]>> {
    return this.send<Dog[]>(
      {
        operation: 'v2PetsGet',
        method: 'GET',
        path: '/v2/pets',
        security: ['oauth'],
      },
      undefined,
      options,
    );
  }
}
