// generated; do not edit. Source: contract/openapi.yaml, rebuilt by `npm run generate`.

import { BaseApi, type ApiResponse, type RequestOptions } from '../../frame';
import type {
  QliCustomerLookupQuery,
  QliCustomerLookupResultEnvelope,
  QliPoliciesRequest,
  QliPoliciesResult,
} from '../models';

export interface QliClientV2UserQliAdminLookupPostRequest {
  qliCustomerLookupQuery?: QliCustomerLookupQuery;
}

export interface QliClientV2UserQliAdminPoliciesPostRequest {
  qliPoliciesRequest?: QliPoliciesRequest;
}

export interface QliClientV2UserQliPoliciesPostRequest {
  qliPoliciesRequest?: QliPoliciesRequest;
}

/** Partner-insurer customers and policies. */
export class QliClient extends BaseApi {
  /** Looks up a partner-insurer customer (admin). */
  async v2UserQliAdminLookupPost(
    requestParameters: QliClientV2UserQliAdminLookupPostRequest = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<QliCustomerLookupResultEnvelope>> {
    return this.send<QliCustomerLookupResultEnvelope>(
      {
        operation: 'v2UserQliAdminLookupPost',
        method: 'POST',
        path: '/v2/user/qli/admin/lookup',
        security: ['oauth'],
        body: 'qliCustomerLookupQuery',
        contentType: 'application/json',
      },
      requestParameters,
      options,
    );
  }

  /** A partner-insurer customer's policies (admin). */
  async v2UserQliAdminPoliciesPost(
    requestParameters: QliClientV2UserQliAdminPoliciesPostRequest = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<QliPoliciesResult>> {
    return this.send<QliPoliciesResult>(
      {
        operation: 'v2UserQliAdminPoliciesPost',
        method: 'POST',
        path: '/v2/user/qli/admin/policies',
        security: ['oauth'],
        body: 'qliPoliciesRequest',
        contentType: 'application/json',
      },
      requestParameters,
      options,
    );
  }

  /** Looks up the user's partner-insurer customer from the stored lookup details. */
  async v2UserQliLookupPost(
    _requestParameters: Record<string, never> = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<QliCustomerLookupResultEnvelope>> {
    return this.send<QliCustomerLookupResultEnvelope>(
      {
        operation: 'v2UserQliLookupPost',
        method: 'POST',
        path: '/v2/user/qli/lookup',
        security: ['oauth'],
      },
      undefined,
      options,
    );
  }

  /** The partner-insurer customer's policies. */
  async v2UserQliPoliciesPost(
    requestParameters: QliClientV2UserQliPoliciesPostRequest = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<QliPoliciesResult>> {
    return this.send<QliPoliciesResult>(
      {
        operation: 'v2UserQliPoliciesPost',
        method: 'POST',
        path: '/v2/user/qli/policies',
        security: ['oauth'],
        body: 'qliPoliciesRequest',
        contentType: 'application/json',
      },
      requestParameters,
      options,
    );
  }
}
