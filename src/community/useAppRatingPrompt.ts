import { useEffect } from 'react';
import { platformServices } from '../platform/services';

/** Load-bearing: the purchased-reward screen asks for a rating this long after it opens. */
export const RATING_PROMPT_DELAY_MS = 3000;

/**
 * Asks the store to show its rating prompt once the calling screen has been open for `delayMs`;
 * leaving the screen earlier asks for nothing. On the web the request does nothing.
 */
export function useAppRatingPrompt(delayMs: number = RATING_PROMPT_DELAY_MS): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      // The store decides whether a prompt shows at all; a refusal is nothing the owner needs to see.
      platformServices()
        .rating.requestReview()
        .catch((error: unknown) => console.warn('The rating prompt could not be requested:', error));
    }, delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
}
