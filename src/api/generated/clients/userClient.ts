// generated; do not edit. Source: contract/openapi.yaml, rebuilt by `npm run generate`.

import { BaseApi, type ApiResponse, type RequestOptions } from '../../frame';
import type { ApiEnvelope, CreateUserData, UpdateUserApiModel, User } from '../models';

export interface UserClientV2UserOnboardingCompletePostRequest {
  /** Made by the app when the owner pressed (or when a walk finished) and sent again with every retry of that press. A post repeating a key the owner has used, with the same request, books nothing and answers as the first post did; the same key with another request answers 422. Without a key every post acts on its own. */
  idempotencyKey?: string;
}

export interface UserClientV2UserPatchRequest {
  updateUserApiModel?: UpdateUserApiModel;
}

export interface UserClientV2UserPostRequest {
  createUserData?: CreateUserData;
}

/** The signed-in user. */
export class UserClient extends BaseApi {
  /** Deletes the account. */
  async v2UserDelete(
    _requestParameters: Record<string, never> = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<void>> {
    return this.send<void>(
      {
        operation: 'v2UserDelete',
        method: 'DELETE',
        path: '/v2/user',
        security: ['oauth'],
      },
      undefined,
      options,
    );
  }

  /** The signed-in user. */
  async v2UserGet(
    _requestParameters: Record<string, never> = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<User>> {
    return this.send<User>(
      {
        operation: 'v2UserGet',
        method: 'GET',
        path: '/v2/user',
        security: ['oauth'],
      },
      undefined,
      options,
    );
  }

  /** Marks onboarding as finished. */
  async v2UserOnboardingCompletePost(
    requestParameters: UserClientV2UserOnboardingCompletePostRequest = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<ApiEnvelope>> {
    return this.send<ApiEnvelope>(
      {
        operation: 'v2UserOnboardingCompletePost',
        method: 'POST',
        path: '/v2/user/onboarding/complete',
        security: ['oauth'],
        headerParams: { 'Idempotency-Key': 'idempotencyKey' },
      },
      requestParameters,
      options,
    );
  }

  /** Changes some of the user's details. */
  async v2UserPatch(
    requestParameters: UserClientV2UserPatchRequest = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<ApiEnvelope>> {
    return this.send<ApiEnvelope>(
      {
        operation: 'v2UserPatch',
        method: 'PATCH',
        path: '/v2/user',
        security: ['oauth'],
        body: 'updateUserApiModel',
        contentType: 'application/json',
      },
      requestParameters,
      options,
    );
  }

  /** Creates the user for the signed-in identity. */
  async v2UserPost(
    requestParameters: UserClientV2UserPostRequest = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<ApiEnvelope>> {
    return this.send<ApiEnvelope>(
      {
        operation: 'v2UserPost',
        method: 'POST',
        path: '/v2/user',
        security: ['oauth'],
        body: 'createUserData',
        contentType: 'application/json',
      },
      requestParameters,
      options,
    );
  }

  /** Sends the verification e-mail again. */
  async v2UserSendVerifyEmailPost(
    _requestParameters: Record<string, never> = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<void>> {
    return this.send<void>(
      {
        operation: 'v2UserSendVerifyEmailPost',
        method: 'POST',
        path: '/v2/user/send-verify-email',
        security: ['oauth'],
      },
      undefined,
      options,
    );
  }
}
