import { trackAnalyticsEvent } from '../../analytics/analytics';
import { CurrencyLogo, Icon } from '../../ui/controls';
import { Icons } from '../../ui/Icons';
import { formatCrunzels } from '../useWalletBalance';
import styles from './RewardCard.module.css';

export interface RewardCardProps {
  imageUrl?: string | undefined;
  locked?: boolean;
  price?: number | undefined;
  name?: string | undefined;
  categoryName?: string | undefined;
  categoryIconUrl?: string | undefined;
  summary?: string | undefined;
  border?: boolean;
  arrow?: boolean;
  onClick?: () => void;
  analyticsEventName?: string;
  testId?: string;
}

function Price({ price }: { price: number | undefined }) {
  if (price === undefined) return null;
  return (
    <span className={styles.price}>
      <CurrencyLogo size={18} alt="Crunzels" />
      <strong>{formatCrunzels(price)}</strong>
    </span>
  );
}

/** One reward: its picture (with the lock notice), name, summary, category and price. */
export function RewardCard({ imageUrl, locked, price, name, categoryName, categoryIconUrl, summary, border, arrow, onClick, analyticsEventName, testId }: RewardCardProps) {
  const press = () => {
    if (analyticsEventName) trackAnalyticsEvent(analyticsEventName);
    onClick?.();
  };
  const body = (
    <>
      <div className={styles.hero}>
        {/* Lazily: a long store must not fetch and decode every picture it holds. */}
        {imageUrl ? <img className={styles.heroPicture} src={imageUrl} alt="" loading="lazy" decoding="async" /> : null}
        {locked ? (
          <span className={styles.lockNotice}>
            <Icon name={Icons.blockedCategory} size={16} /> Microchip Required!
          </span>
        ) : null}
      </div>
      <div className={styles.details}>
        {name ? <h2 className={styles.name}>{name}</h2> : null}
        <p className={styles.summaryLine}>
          <span className={styles.summary}>{summary}</span>
          {arrow ? <Icon name={Icons.rewardCardArrow} size={18} className={styles.arrow} /> : <Price price={price} />}
        </p>
        <div className={styles.footer}>
          {categoryName && categoryIconUrl ? (
            <span className={styles.chip}>
              <img src={categoryIconUrl} alt="" className={styles.chipIcon} />
              {categoryName}
            </span>
          ) : (
            <span />
          )}
          {arrow ? <Price price={price} /> : null}
        </div>
      </div>
    </>
  );
  const className = [styles.card, border && styles.border, arrow && styles.listed].filter(Boolean).join(' ');
  return onClick ? (
    <button type="button" className={className} onClick={press} data-testid={testId}>
      {body}
    </button>
  ) : (
    <article className={className} data-testid={testId}>
      {body}
    </article>
  );
}
