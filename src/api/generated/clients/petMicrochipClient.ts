// generated; do not edit. Source: contract/openapi.yaml, rebuilt by `npm run generate`.

import { BaseApi, type ApiResponse, type RequestOptions } from '../../frame';
import type {
  CreateMicrochipApiModel,
  Microchip,
  MicrochipEnvelope,
  UpdateMicrochipApiModel,
  UpdateMicrochipVerificationStatusApiModel,
} from '../models';

export interface PetMicrochipClientV2PetsIdMicrochipGetRequest {
  id: string;
}

export interface PetMicrochipClientV2PetsMicrochipPatchRequest {
  /** Made by the app when the owner pressed (or when a walk finished) and sent again with every retry of that press. A post repeating a key the owner has used, with the same request, books nothing and answers as the first post did; the same key with another request answers 422. Without a key every post acts on its own. */
  idempotencyKey?: string;
  updateMicrochipApiModel?: UpdateMicrochipApiModel;
}

export interface PetMicrochipClientV2PetsMicrochipPostRequest {
  /** Made by the app when the owner pressed (or when a walk finished) and sent again with every retry of that press. A post repeating a key the owner has used, with the same request, books nothing and answers as the first post did; the same key with another request answers 422. Without a key every post acts on its own. */
  idempotencyKey?: string;
  createMicrochipApiModel?: CreateMicrochipApiModel;
}

export interface PetMicrochipClientV2PetsPetIdMicrochipDeleteRequest {
  petId: string;
}

export interface PetMicrochipClientV2PetsPetIdMicrochipVerificationPutRequest {
  petId: string;
  updateMicrochipVerificationStatusApiModel?: UpdateMicrochipVerificationStatusApiModel;
}

/** Microchips. */
export class PetMicrochipClient extends BaseApi {
  /** The dog's microchip. */
  async v2PetsIdMicrochipGet(
    requestParameters: PetMicrochipClientV2PetsIdMicrochipGetRequest,
    options?: RequestOptions,
  ): Promise<ApiResponse<Microchip>> {
    return this.send<Microchip>(
      {
        operation: 'v2PetsIdMicrochipGet',
        method: 'GET',
        path: '/v2/pets/{id}/microchip',
        security: ['oauth'],
        required: ['id'],
        pathParams: { id: 'id' },
      },
      requestParameters,
      options,
    );
  }

  /** Sets the microchip number and photo. */
  async v2PetsMicrochipPatch(
    requestParameters: PetMicrochipClientV2PetsMicrochipPatchRequest = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<MicrochipEnvelope>> {
    return this.send<MicrochipEnvelope>(
      {
        operation: 'v2PetsMicrochipPatch',
        method: 'PATCH',
        path: '/v2/pets/microchip',
        security: ['oauth'],
        headerParams: { 'Idempotency-Key': 'idempotencyKey' },
        body: 'updateMicrochipApiModel',
        contentType: 'application/json',
      },
      requestParameters,
      options,
    );
  }

  /** Registers a microchip with its postcode. */
  async v2PetsMicrochipPost(
    requestParameters: PetMicrochipClientV2PetsMicrochipPostRequest = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<MicrochipEnvelope>> {
    return this.send<MicrochipEnvelope>(
      {
        operation: 'v2PetsMicrochipPost',
        method: 'POST',
        path: '/v2/pets/microchip',
        security: ['oauth'],
        headerParams: { 'Idempotency-Key': 'idempotencyKey' },
        body: 'createMicrochipApiModel',
        contentType: 'application/json',
      },
      requestParameters,
      options,
    );
  }

  /** Removes the dog's microchip. */
  async v2PetsPetIdMicrochipDelete(
    requestParameters: PetMicrochipClientV2PetsPetIdMicrochipDeleteRequest,
    options?: RequestOptions,
  ): Promise<ApiResponse<void>> {
    return this.send<void>(
      {
        operation: 'v2PetsPetIdMicrochipDelete',
        method: 'DELETE',
        path: '/v2/pets/{petId}/microchip',
        security: ['oauth'],
        required: ['petId'],
        pathParams: { petId: 'petId' },
      },
      requestParameters,
      options,
    );
  }

  /** Sets the verification status of the microchip. */
  async v2PetsPetIdMicrochipVerificationPut(
    requestParameters: PetMicrochipClientV2PetsPetIdMicrochipVerificationPutRequest,
    options?: RequestOptions,
  ): Promise<ApiResponse<MicrochipEnvelope>> {
    return this.send<MicrochipEnvelope>(
      {
        operation: 'v2PetsPetIdMicrochipVerificationPut',
        method: 'PUT',
        path: '/v2/pets/{petId}/microchip/verification',
        security: ['oauth'],
        required: ['petId'],
        pathParams: { petId: 'petId' },
        body: 'updateMicrochipVerificationStatusApiModel',
        contentType: 'application/json',
      },
      requestParameters,
      options,
    );
  }
}
