import type { ReactNode } from 'react';
import { useParams } from 'react-router';
import type { PetBadge } from '../api/generated/models';
import { PageFrame } from '../ui/shell/PageFrame';
import { BadgeCompletionNotice } from './BadgeCompletionNotice';
import { BadgeScreenHeader } from './BadgeScreenHeader';
import { badgeDetails } from './badgeTable';
import styles from './badges.module.css';
import { EarnedBadgeCard } from './EarnedBadgeCard';
import { LoadFailed } from './LoadFailed';
import { useBadge } from './usePetBadges';

/** The dog of a badge screen or form: the ":petId" of its address. */
export function useRoutePetId(): string | undefined {
  return useParams<{ petId: string }>().petId;
}

export interface BadgeScreenProps {
  title: string;
  petId: string | undefined;
  badgeId: string;
  /** The badge's own records are still on their way. */
  recordsLoading: boolean;
  /** The records could not be read; the screen offers to ask again. */
  /** The records' read failure, while there are no records to show. */
  recordsError?: unknown;
  onRetryRecords?: () => void;
  /** The line under the notice telling what to upload. */
  uploadLine: ReactNode;
  /** Which date of the completion the earned card offers as the complete-again date. */
  completeAgainFrom?: 'badgeNextAvailableFrom' | 'badgeValidTo';
  testId: string;
  children: (badge: PetBadge | undefined) => ReactNode;
}

/** The common shape of a badge screen: header, offer, earlier completion, then the record cards. */
export function BadgeScreen({ title, petId, badgeId, recordsLoading, recordsError, onRetryRecords, uploadLine, completeAgainFrom = 'badgeNextAvailableFrom', testId, children }: BadgeScreenProps) {
  const { badge, isFetchingBadge, badgeError, retryBadge } = useBadge(petId, badgeId);
  const loading = (isFetchingBadge && !badge) || recordsLoading;
  return (
    <PageFrame selectedPetId={petId} loading={loading} headerContent={<BadgeScreenHeader title={title} petId={petId} />} testId={testId}>
      <div className={styles.screen}>
        {badgeError !== undefined || recordsError !== undefined ? (
          <LoadFailed
            errors={[badgeError, recordsError]}
            onRetry={() => {
              if (badgeError !== undefined) retryBadge();
              if (recordsError !== undefined) onRetryRecords?.();
            }}
          />
        ) : (
          <BadgeContent badgeId={badgeId} badge={badge} uploadLine={uploadLine} completeAgainFrom={completeAgainFrom}>
            {children}
          </BadgeContent>
        )}
      </div>
    </PageFrame>
  );
}

function BadgeContent({
  badgeId,
  badge,
  uploadLine,
  completeAgainFrom,
  children,
}: Pick<BadgeScreenProps, 'badgeId' | 'uploadLine' | 'children'> & { badge: PetBadge | undefined; completeAgainFrom: 'badgeNextAvailableFrom' | 'badgeValidTo' }) {
  const offer = badge?.uncompletedBadge;
  const completion = badge?.completedBadge;
  return (
    <>
      {offer ? (
        <>
          <BadgeCompletionNotice
            badgeName={badgeDetails(badgeId)?.displayName ?? badge?.badgeName ?? ''}
            completeByDate={offer.completeBy}
            crunzelsAwarded={offer.crunzelsAwardedOnCompletion}
          />
          <p className={styles.line} data-testid="badge-upload-line">
            {uploadLine}
          </p>
        </>
      ) : null}
      {completion ? (
        <EarnedBadgeCard
          badgeId={badgeId}
          crunzelsEarned={completion.crunzelsAwarded}
          completedDate={completion.completedAt}
          completeAgainDate={completion[completeAgainFrom]}
          current={!offer}
        />
      ) : null}
      {children(badge)}
    </>
  );
}
