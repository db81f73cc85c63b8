export { ContentCard, contentCardElementId, type ContentCardProps } from './ContentCard';
export {
  APP_LINK_PREFIX,
  CONTENT_CARD_BROWSER_OPTIONS,
  contentCardLinkTarget,
  followContentCardLink,
  type ContentCardLinkTarget,
} from './contentCardLinks';
export { CONTENT_CARDS_LAST_SEEN_KEY, type ContentCardData } from './contentCardModel';
export { ContentCardsContext, ContentCardsProvider, useContentCards, type ContentCardsValue } from './ContentCardsContext';
export { PinnedContentCard } from './PinnedContentCard';
export { SampleContentCards } from './SampleContentCards';
