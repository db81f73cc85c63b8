export { RATING_PROMPT_DELAY_MS, useAppRatingPrompt } from './useAppRatingPrompt';
