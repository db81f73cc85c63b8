import { useEffect, useId, useRef } from 'react';
import { platformServices } from '../../platform/services';
import logo from '../../ui/assets/logo.svg';
import { Icon } from '../../ui/controls/Icon/Icon';
import { Icons } from '../../ui/Icons';
import { getFriendlyDate } from '../../ui/format';
import type { ContentCardData } from './contentCardModel';
import { LazyContentCardMarkdown } from './LazyContentCardMarkdown';
import { useContentCards } from './ContentCardsContext';
import styles from './ContentCard.module.css';

export interface ContentCardProps {
  card: ContentCardData;
  /** The small form on the dashboard. */
  isMini?: boolean;
  /** Runs on press instead of following the card's link. */
  onPress?: () => void;
  /** Replaces the card's `domain` as the call to action. */
  callToAction?: string;
}

export function contentCardElementId(cardId: string): string {
  return `contentCard-${cardId}`;
}

function useImpressionReport(cardId: string): void {
  // Once per card shown, even when effects run twice in development.
  const reported = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (reported.current === cardId) return;
    reported.current = cardId;
    const services = platformServices();
    if (!services.runtime.isNative()) return;
    services.braze.logContentCardImpression(cardId).catch((error: unknown) => {
      console.error('A content card impression was not reported', error);
    });
  }, [cardId]);
}

export function ContentCard({ card, isMini, onPress, callToAction }: ContentCardProps) {
  const { clickCard } = useContentCards();
  const titleId = useId();
  useImpressionReport(card.id);

  const showsHero = !(card.type === 'Classic' && !card.image);
  const action = callToAction || card.domain || '';
  const press = () => (onPress ? onPress() : clickCard(card));

  return (
    <article
      id={contentCardElementId(card.id)}
      className={styles.card}
      data-kind={card.type}
      data-mini={isMini || undefined}
      data-badge-space={(card.isNew && !showsHero) || undefined}
      onClick={press}
    >
      {/* Stretched over the card so the whole card is one control that keyboards reach too. */}
      <button
        type="button"
        className={styles.cover}
        {...(card.title ? { 'aria-labelledby': titleId } : { 'aria-label': action || 'Content card' })}
      />
      {card.isNew ? (
        <span className={styles.newBadge} data-testid="new-content-card-indicator">
          NEW
        </span>
      ) : null}
      {showsHero ? <img className={styles.hero} src={card.image || logo} alt="Content card hero image" /> : null}
      <div className={styles.body}>
        {card.title ? (
          <h2 id={titleId} className={styles.title}>
            {card.title}
          </h2>
        ) : null}
        {!isMini && Number.isFinite(card.created) ? (
          <p className={styles.meta} data-testid="content-card-meta">
            {/* Card times are whole seconds. */}
            <time dateTime={new Date(card.created * 1000).toISOString()}>{getFriendlyDate(new Date(card.created * 1000))}</time>
            {card.isNew ? null : <span> · Read</span>}
          </p>
        ) : null}
        {card.cardDescription ? (
          <LazyContentCardMarkdown className={styles.description}>{card.cardDescription}</LazyContentCardMarkdown>
        ) : null}
        {action ? (
          <div className={styles.callToAction}>
            <span>{action}</span>
            <Icon name={Icons.rewardCardArrow} size={20} />
          </div>
        ) : null}
      </div>
    </article>
  );
}
