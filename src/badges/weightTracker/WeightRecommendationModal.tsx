/*
 * Shows the weight, body condition and advice that the server returns for a pet after a weighing.
 * The request goes by `petId`, while `pet` only supplies the name and picture and may be
 * undefined. The weight form waits for this modal to close before it goes on, so the corner button
 * and Next both call `onClose` and stay available during loading and after a failure.
 */
import { useQuery } from '@tanstack/react-query';
import { weightRecommendationQuery } from '../api/weights';
import type { Dog } from '../../api/generated/models';
import { trackAnalyticsEvent } from '../../analytics/analytics';
import { AnalyticsEvents } from '../../analytics/analyticsEvents';
import { AppButton, Avatar, CornerCloseButton, Expandable } from '../../ui/controls';
import { convertNameToPossessive, getPetAvatar } from '../../ui/format';
import { Loader } from '../../ui/Loader';
import { ModalTitle } from '../../ui/modal';
import styles from '../badges.module.css';
import { formatKilograms } from './weightMaths';

/** The server's advice on the weighing just saved; shown before any badge notice. */
export function WeightRecommendationModal({ pet, petId, onClose }: { pet: Dog | undefined; petId: string; onClose: () => void }) {
  const { data, isFetching, error } = useQuery(weightRecommendationQuery(petId));
  // Decides what is drawn: the loader while fetching without an answer, the alert after an error
  // without one, and otherwise the body condition. An answer already held stays visible during a
  // refetch or after a failed one.
  const answer = data?.data;
  const name = convertNameToPossessive(pet?.name) || "Your pet's";
  const latest = answer?.weightRecord;
  return (
    <div className={styles.result} data-testid="weight-recommendation-modal">
      <CornerCloseButton onClick={onClose} />
      <Avatar placeholderType="pet" src={pet ? getPetAvatar({ petId: pet.id, profileImageId: pet.profileImageId }) : undefined} alt="" />
      <ModalTitle>{name} Weight</ModalTitle>
      {isFetching && !answer ? (
        <Loader />
      ) : (
        <>
          <p data-testid="recommendation-weight">{formatKilograms(latest?.weightGrams)}</p>
          {error && !answer ? (
            <p role="alert">We couldn’t load the recommendation.</p>
          ) : (
            <Expandable
              isRounded
              heading="Body condition"
              content={
                <>
                  <strong>{name} body condition</strong>
                  <p>{latest?.bodyCondition}</p>
                  <p>{answer?.recommendation}</p>
                </>
              }
            />
          )}
        </>
      )}
      <AppButton
        displayBackgroundColor="purple"
        onClick={() => {
          // Tracked for Next alone; the corner button is handed `onClose` directly.
          trackAnalyticsEvent(AnalyticsEvents.WeightView.BadgeCompleteButton);
          onClose();
        }}
      >
        Next
      </AppButton>
    </div>
  );
}
