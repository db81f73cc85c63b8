import { InAppReview } from '@capacitor-community/in-app-review';

/** The store's own "rate this app" prompt; the store decides whether it really shows. */
export interface RatingPromptService {
  requestReview(): Promise<void>;
}

export class CapacitorRatingPrompt implements RatingPromptService {
  async requestReview(): Promise<void> {
    await InAppReview.requestReview();
  }
}

export class WebRatingPrompt implements RatingPromptService {
  async requestReview(): Promise<void> {}
}

export class FakeRatingPrompt implements RatingPromptService {
  requests = 0;

  async requestReview(): Promise<void> {
    this.requests += 1;
  }
}
