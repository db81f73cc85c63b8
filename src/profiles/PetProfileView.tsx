import { useParams } from 'react-router';
import { useQuery } from '@tanstack/react-query';
import { activityGoalQuery, microchipQuery as microchipOptions, useUpdateDogMutation } from '../session/api';
import { failureStatus } from '../api/data/ApiErrors';
import { UploadKind } from '../api/generated/models';
import { AnalyticsEvents } from '../analytics/analyticsEvents';
import { ActionCard } from '../badges';
import { PetGoalSummaryCard } from '../goals';
import { useNavigation, Routes } from '../ui/navigator';
import { useUser } from '../session/UserContext';
import { ButtonCard, DetailsTable, PhotoUpload } from '../ui/controls';
import { convertNameToPossessive, convertTens, getPetAvatar } from '../ui/format';
import { Icons } from '../ui/Icons';
import { fromQuery, REQUEST_FAILURE_TEXTS, ScreenState, screenStatus, type ScreenSource } from '../ui/ScreenState';
import { PageFrame } from '../ui/shell/PageFrame';
import styles from './profiles.module.css';

const events = AnalyticsEvents.PetProfileView;
const { petProfile } = Routes.dashboard.profiles;

export function PetProfileView() {
  const { id = '' } = useParams<{ id: string }>();
  const { user, pets, ownerSources } = useUser();
  const pet = pets?.find((candidate) => candidate.id?.value === id);
  const ownerFailed = screenStatus(ownerSources) === 'error';
  const ready = user !== undefined && pet !== undefined;
  // An address naming a dog the owner does not have (an old link, a deleted dog) would otherwise wait for ever.
  const unknownDog = user !== undefined && pets !== undefined && pet === undefined;
  const possessive = convertNameToPossessive(pet?.name || 'your pet');
  return (
    <PageFrame
      title={ready ? `${possessive} profile` : undefined}
      selectedPetId={pet ? id : undefined}
      loading={!ready && !ownerFailed && !unknownDog}
      testId="pet-profile-view"
    >
      {ownerFailed ? <ScreenState sources={ownerSources}>{null}</ScreenState> : null}
      {unknownDog && !ownerFailed ? (
        <p className={styles.line} role="alert">
          {REQUEST_FAILURE_TEXTS['not-found']}
        </p>
      ) : null}
      {ready && !ownerFailed ? <PetProfileContent petId={id} possessive={possessive} /> : null}
    </PageFrame>
  );
}

function PetProfileContent({ petId, possessive }: { petId: string; possessive: string }) {
  const { navigate } = useNavigation();
  const { pets } = useUser();
  const pet = pets?.find((candidate) => candidate.id?.value === petId);
  const microchipQuery = useQuery(microchipOptions(petId));
  const goalQuery = useQuery(activityGoalQuery(petId));
  const { data: microchipAnswer } = microchipQuery;
  const { data: goalAnswer } = goalQuery;
  // A dog without a microchip answers 404: that reads "N/A", it is no failure.
  const microchipSource: ScreenSource =
    failureStatus(microchipQuery.error) === 404 ? { data: null, refetch: () => microchipQuery.refetch() } : fromQuery(microchipQuery);
  const microchip = microchipAnswer?.data;
  const goal = goalAnswer?.data;
  const { mutateAsync: savePicture } = useUpdateDogMutation();
  const go = (path: string) => () => navigate(path, { transition: 'forward' });

  const details = [{ name: `${possessive} microchip number`, value: microchip?.microchipNumber || 'N/A' }];
  if (pet?.policyNumber) details.push({ name: 'Ivolen Pet Insurance policy number', value: pet.policyNumber });
  const days = goal?.requiredDaysForWeeklyGoal;

  return (
    <div className={styles.screen}>
      <PhotoUpload
        className={styles.picture}
        placeholderType="pet"
        uploadKind={UploadKind.PetProfilePicture}
        analyticsEventName={events.UploadPictureButton}
        src={getPetAvatar({ petId: pet?.id, profileImageId: pet?.profileImageId })}
        onUploadComplete={(fileId) =>
          void savePicture({ id: petId, updateDogApiModel: { profileImageId: { value: fileId } } }).catch((error: unknown) => console.warn('Saving the dog picture failed', error))
        }
      />
      <DetailsTable
        testId="pet-details"
        rows={[
          { name: 'Name', value: pet?.name ?? '' },
          { name: 'Breed', value: pet?.breed?.name ?? '' },
          { name: 'Date of birth', value: (pet?.dateOfBirth ?? '').slice(0, 10) },
          { name: 'Sex', value: pet?.sex ?? '' },
          { name: 'Postcode', value: pet?.postcode ?? '' },
        ]}
      />
      <h2 className={styles.heading}>{possessive} Details</h2>
      <ScreenState sources={[microchipSource]}>
        <DetailsTable testId="pet-records" rows={details} />
      </ScreenState>
      <h2 className={styles.heading}>{possessive} Activity</h2>
      <PetGoalSummaryCard petId={petId} />
      <ScreenState sources={[fromQuery(goalQuery)]} loading={null}>
        {() => goal ? (
          <ActionCard
            title="Recommended activity"
            callToAction="Record activity"
            analyticsEventName={events.RecommendedActivityButton}
            onAction={go(Routes.dashboard.recordActivity())}
            testId="pet-recommended-activity"
          >
            <p className={styles.line}>
              Your recommended activity with {pet?.name} is <strong>{goal.requiredMinutesForDailyGoal} minutes </strong>a day, for{' '}
              <strong>{convertTens(days ?? 0)}</strong> {days === 1 ? 'day' : 'days'} a week.
            </p>
          </ActionCard>
        ) : null}
      </ScreenState>
      <ul className={styles.cards}>
        <li>
          <ButtonCard icon={Icons.edit} onClick={go(petProfile.update(petId))}>Edit profile</ButtonCard>
        </li>
        <li>
          <ButtonCard icon={Icons.shield} onClick={go(petProfile.policyLookup(petId))}>Add Ivolen Insurance policy</ButtonCard>
        </li>
        <li>
          <ButtonCard icon={Icons.clock} analyticsEventName={events.ActivityHistoryButton} onClick={go(Routes.dashboard.activityHistory.root(petId))}>
            Activity History
          </ButtonCard>
        </li>
      </ul>
    </div>
  );
}
