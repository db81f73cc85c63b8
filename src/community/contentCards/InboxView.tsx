import { useEffect, useState } from 'react';
import { Loader } from '../../ui/Loader';
import { ScreenState, type ScreenSource } from '../../ui/ScreenState';
import { PageFrame } from '../../ui/shell/PageFrame';
import { ContentCard, contentCardElementId } from './ContentCard';
import { useContentCards } from './ContentCardsContext';
import styles from './InboxView.module.css';

/** Load-bearing: the second fetch catches cards Braze had not synced yet; cards count as seen from then. */
export const INBOX_SECOND_REFRESH_MS = 500;

/** "/dashboard/content-cards": every held card, newest news first. */
export function InboxView() {
  const { cards, isFetching, fetchError, refresh, setLastSeen, pinnedCardId, setPinnedCardId } = useContentCards();
  const [settling, setSettling] = useState(true);
  // Held cards are shown even after a failed fetch; only an inbox with none to show says it failed.
  const failed = !settling && cards.length === 0 && fetchError !== undefined;
  const listShown = !settling && !isFetching && !failed;
  const source: ScreenSource = { data: listShown ? cards : undefined, error: failed ? fetchError : undefined, isFetching, refetch: refresh };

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
    <PageFrame title="Inbox">
      <ScreenState
        sources={[source]}
        loading={<Loader fullScreen />}
        isEmpty={() => cards.length === 0}
        empty={<p className={styles.empty}>Your inbox is empty</p>}
      >
        <div className={styles.list}>
          {cards.map((card) => (
            <ContentCard key={card.id} card={card} />
          ))}
        </div>
      </ScreenState>
    </PageFrame>
  );
}
