// generated; do not edit. Source: contract/openapi.yaml, rebuilt by `npm run generate`.

import { BaseApi, type ApiResponse, type RequestOptions } from '../../frame';
import type { EmailSubscription, IdValue, SubscriptionStatus } from '../models';

export interface CommunicationClientV2CommunicationUserSubscriptionsEmailOptInPostRequest {
  subscriptionId?: IdValue[];
}

export interface CommunicationClientV2CommunicationUserSubscriptionsEmailOptOutPostRequest {
  subscriptionId?: IdValue[];
}

export interface CommunicationClientV2CommunicationUserSubscriptionsPushNotificationPostRequest {
  status?: SubscriptionStatus;
}

/** E-mail and push-notification subscriptions. */
export class CommunicationClient extends BaseApi {
  /** E-mail topic subscriptions. */
  async v2CommunicationUserSubscriptionsEmailGet(
    _requestParameters: Record<string, never> = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<EmailSubscription[]>> {
    return this.send<EmailSubscription[]>(
      {
        operation: 'v2CommunicationUserSubscriptionsEmailGet',
        method: 'GET',
        path: '/v2/communication/user/subscriptions/email',
        security: ['oauth'],
      },
      undefined,
      options,
    );
  }

  /** Subscribes to every e-mail topic. */
  async v2CommunicationUserSubscriptionsEmailOptInAllPost(
    _requestParameters: Record<string, never> = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<void>> {
    return this.send<void>(
      {
        operation: 'v2CommunicationUserSubscriptionsEmailOptInAllPost',
        method: 'POST',
        path: '/v2/communication/user/subscriptions/email/opt-in/all',
        security: ['oauth'],
      },
      undefined,
      options,
    );
  }

  /** Subscribes to the given e-mail topics. */
  async v2CommunicationUserSubscriptionsEmailOptInPost(
    requestParameters: CommunicationClientV2CommunicationUserSubscriptionsEmailOptInPostRequest = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<void>> {
    return this.send<void>(
      {
        operation: 'v2CommunicationUserSubscriptionsEmailOptInPost',
        method: 'POST',
        path: '/v2/communication/user/subscriptions/email/opt-in',
        security: ['oauth'],
        body: 'subscriptionId',
        contentType: 'application/json',
      },
      requestParameters,
      options,
    );
  }

  /** Unsubscribes from every e-mail topic. */
  async v2CommunicationUserSubscriptionsEmailOptOutAllPost(
    _requestParameters: Record<string, never> = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<void>> {
    return this.send<void>(
      {
        operation: 'v2CommunicationUserSubscriptionsEmailOptOutAllPost',
        method: 'POST',
        path: '/v2/communication/user/subscriptions/email/opt-out/all',
        security: ['oauth'],
      },
      undefined,
      options,
    );
  }

  /** Unsubscribes from the given e-mail topics. */
  async v2CommunicationUserSubscriptionsEmailOptOutPost(
    requestParameters: CommunicationClientV2CommunicationUserSubscriptionsEmailOptOutPostRequest = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<void>> {
    return this.send<void>(
      {
        operation: 'v2CommunicationUserSubscriptionsEmailOptOutPost',
        method: 'POST',
        path: '/v2/communication/user/subscriptions/email/opt-out',
        security: ['oauth'],
        body: 'subscriptionId',
        contentType: 'application/json',
      },
      requestParameters,
      options,
    );
  }

  /** Push-notification subscription status. */
  async v2CommunicationUserSubscriptionsPushNotificationGet(
    _requestParameters: Record<string, never> = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<SubscriptionStatus>> {
    return this.send<SubscriptionStatus>(
      {
        operation: 'v2CommunicationUserSubscriptionsPushNotificationGet',
        method: 'GET',
        path: '/v2/communication/user/subscriptions/push-notification',
        security: ['oauth'],
      },
      undefined,
      options,
    );
  }

  /** Sets the push-notification subscription status. */
  async v2CommunicationUserSubscriptionsPushNotificationPost(
    requestParameters: CommunicationClientV2CommunicationUserSubscriptionsPushNotificationPostRequest = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<void>> {
    return this.send<void>(
      {
        operation: 'v2CommunicationUserSubscriptionsPushNotificationPost',
        method: 'POST',
        path: '/v2/communication/user/subscriptions/push-notification',
        security: ['oauth'],
        queryParams: { status: 'status' },
      },
      requestParameters,
      options,
    );
  }
}
