// generated; do not edit. Source: contract/openapi.yaml, rebuilt by `npm run generate`.

import { BaseApi, type ApiResponse, type RequestOptions } from '../../frame';
import type {
  ApiEnvelope,
  CreateInsuranceData,
  Insurance,
  InsuranceProvider,
  RegisterInterestInInsuranceData,
} from '../models';

export interface InsuranceClientV2PetsIdInsurancesGetRequest {
  id: string;
}

export interface InsuranceClientV2PetsInsurancePostRequest {
  /** Made by the app when the owner pressed (or when a walk finished) and sent again with every retry of that press. A post repeating a key the owner has used, with the same request, books nothing and answers as the first post did; the same key with another request answers 422. Without a key every post acts on its own. */
  idempotencyKey?: string;
  createInsuranceData?: CreateInsuranceData;
}

export interface InsuranceClientV2PetsInsuranceProvidersGetRequest {
  /** Part of the name to match. */
  name: string;
  /** Most results to return. */
  limit?: number;
}

export interface InsuranceClientV2PetsInsuranceRegisterInterestPostRequest {
  registerInterestInInsuranceData?: RegisterInterestInInsuranceData;
}

/** Pet insurance. */
export class InsuranceClient extends BaseApi {
  /** The dog's insurances. */
  async v2PetsIdInsurancesGet(
    requestParameters: InsuranceClientV2PetsIdInsurancesGetRequest,
    options?: RequestOptions,
  ): Promise<ApiResponse<Insurance[]>> {
    return this.send<Insurance[]>(
      {
        operation: 'v2PetsIdInsurancesGet',
        method: 'GET',
        path: '/v2/pets/{id}/insurances',
        security: ['oauth'],
        required: ['id'],
        pathParams: { id: 'id' },
      },
      requestParameters,
      options,
    );
  }

  /** Records a dog's insurance. */
  async v2PetsInsurancePost(
    requestParameters: InsuranceClientV2PetsInsurancePostRequest = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<ApiEnvelope>> {
    return this.send<ApiEnvelope>(
      {
        operation: 'v2PetsInsurancePost',
        method: 'POST',
        path: '/v2/pets/insurance',
        security: ['oauth'],
        headerParams: { 'Idempotency-Key': 'idempotencyKey' },
        body: 'createInsuranceData',
        contentType: 'application/json',
      },
      requestParameters,
      options,
    );
  }

  /** Insurance providers whose names match. */
  async v2PetsInsuranceProvidersGet(
    requestParameters: InsuranceClientV2PetsInsuranceProvidersGetRequest,
    options?: RequestOptions,
  ): Promise<ApiResponse<InsuranceProvider[]>> {
    return this.send<InsuranceProvider[]>(
      {
        operation: 'v2PetsInsuranceProvidersGet',
        method: 'GET',
        path: '/v2/pets/insurance-providers',
        security: ['oauth'],
        required: ['name'],
        queryParams: { Name: 'name', Limit: 'limit' },
      },
      requestParameters,
      options,
    );
  }

  /** Registers interest in partner insurance. */
  async v2PetsInsuranceRegisterInterestPost(
    requestParameters: InsuranceClientV2PetsInsuranceRegisterInterestPostRequest = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<ApiEnvelope>> {
    return this.send<ApiEnvelope>(
      {
        operation: 'v2PetsInsuranceRegisterInterestPost',
        method: 'POST',
        path: '/v2/pets/insurance/register-interest',
        security: ['oauth'],
        body: 'registerInterestInInsuranceData',
        contentType: 'application/json',
      },
      requestParameters,
      options,
    );
  }
}
