import { useEffect, useState } from 'react';
import { PageFrame } from '../../ui/shell/PageFrame';
import { ContentCard, contentCardElementId } from './ContentCard';
import { useContentCards } from './ContentCardsContext';
import styles from './InboxView.module.css';

/** Load-bearing: the second fetch catches cards Braze had not synced yet; cards count as seen from then. */
export const INBOX_SECOND_REFRESH_MS = 500;

/** "/dashboard/content-cards": every held card, newest news first. */
export function InboxView() {
  const { cards, isFetching, refresh, setLastSeen, pinnedCardId, setPinnedCardId } = useContentCards();
  const [settling, setSettling] = useState(true);
  const listShown = !settling && !isFetching;

  useEffect(() => {
    void refresh();
    const timer = setTimeout(() => {
      void refresh();
      setSettling(false);
      setLastSeen();
    }, INBOX_SECOND_REFRESH_MS);
    return () => clearTimeout(timer);
  }, [refresh, setLastSeen]);

  // The card asked for is only there once the list replaces the loader; once reached it is done with,
  // so a later visit from the dashboard's inbox action starts at the top.
  useEffect(() => {
    if (!listShown || pinnedCardId === '') return;
    document.getElementById(contentCardElementId(pinnedCardId))?.scrollIntoView({ behavior: 'smooth', block: 'center' });
    setPinnedCardId('');
  }, [listShown, pinnedCardId, setPinnedCardId]);

  return (
    <PageFrame title="Inbox" loading={!listShown}>
      {cards.length === 0 ? (
        <p className={styles.empty}>Your inbox is empty</p>
      ) : (
        <div className={styles.list}>
          {cards.map((card) => (
            <ContentCard key={card.id} card={card} />
          ))}
        </div>
      )}
    </PageFrame>
  );
}
