// generated; do not edit. Source: contract/openapi.yaml, rebuilt by `npm run generate`.

import { BaseApi, type ApiResponse, type RequestOptions } from '../../frame';
import type { OnboardingQueueStatus } from '../models';

/** Onboarding queue. */
export class OnboardingQueueClient extends BaseApi {
  /** The user's onboarding-queue status. */
  async v2OnboardingQueueCurrentUserGet(
    _requestParameters: Record<string, never> = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<OnboardingQueueStatus>> {
    return this.send<OnboardingQueueStatus>(
      {
        operation: 'v2OnboardingQueueCurrentUserGet',
        method: 'GET',
        path: '/v2/onboarding-queue/current-user',
        security: ['oauth'],
      },
      undefined,
      options,
    );
  }

  /** Places the user in the onboarding queue or lets them pass. */
  async v2OnboardingQueueCurrentUserPost(
    _requestParameters: Record<string, never> = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<OnboardingQueueStatus>> {
    return this.send<OnboardingQueueStatus>(
      {
        operation: 'v2OnboardingQueueCurrentUserPost',
        method: 'POST',
        path: '/v2/onboarding-queue/current-user',
        security: ['oauth'],
      },
      undefined,
      options,
    );
  }
}
