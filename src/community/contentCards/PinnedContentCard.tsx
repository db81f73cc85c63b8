import { useNavigation, Routes } from '../../ui/navigator';
import { ContentCard } from './ContentCard';
import { useContentCards } from './ContentCardsContext';

/** The dashboard's small form of the pinned card; it leads to the card in the inbox. */
export function PinnedContentCard() {
  const { pinnedContentCard, setPinnedCardId } = useContentCards();
  const { navigate } = useNavigation();
  if (!pinnedContentCard) return null;

  const openInInbox = () => {
    setPinnedCardId(pinnedContentCard.id);
    navigate(Routes.dashboard.contentCards.root());
  };
  return <ContentCard card={pinnedContentCard} isMini callToAction="Go to inbox" onPress={openInInbox} />;
}
