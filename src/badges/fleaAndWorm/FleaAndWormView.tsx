/*
 * Shows a dog's current flea and worm treatments as two cards, each leading to its own form. The
 * two lists from the treatments hook decide everything on the cards: a list with entries gives a
 * checkmark, a table and an "Add" button, an empty one a placeholder and an "Upload" button. The
 * shared badge screen around them gets the loading and error state, the retry, and the line saying
 * what is still to be uploaded.
 */
import { AnalyticsEvents } from '../../analytics/analyticsEvents';
import { useNavigation, Routes } from '../../ui/navigator';
import { DetailsTable } from '../../ui/controls';
import { convertListToSentence, dateFromISOString } from '../../ui/format';
import { Icons } from '../../ui/Icons';
import { OptionLabels } from '../../ui/text';
import { ActionCard } from '../ActionCard';
import { BadgeScreen, useRoutePetId } from '../BadgeScreen';
import { BadgeId } from '../badgeTable';
import { useCurrentTreatments } from './useTreatments';

const events = AnalyticsEvents.FleaAndWormView;

export function FleaAndWormView() {
  const petId = useRoutePetId();
  const { navigate } = useNavigation();
  // `answered` separates the first load from a later one: the screen is told it is loading only
  // while a fetch runs and no answer has come yet, so refetching after a save does not count as
  // loading.
  const { flea, worm, isFetchingTreatments, answered, treatmentsError, retryTreatments } = useCurrentTreatments(petId);
  const hasFlea = flea.length > 0;
  const hasWorm = worm.length > 0;
  // Names what is lacking: both treatments when there are no records, the worm treatment when only
  // flea records exist, and the flea treatment when only worm records do. The explicit spaces are
  // needed because JSX drops whitespace at line breaks, which would join the words.
  const uploadLine = (
    <>
      Upload a{' '}
      {!hasFlea && !hasWorm ? (
        <>
          <strong>flea treatment</strong> and a <strong>worm treatment</strong>
        </>
      ) : hasFlea ? (
        <strong>worm treatment</strong>
      ) : (
        <strong>flea treatment</strong>
      )}{' '}
      to complete your badge.
    </>
  );

  // The cards are handed over as a function, so `BadgeScreen` decides when they are built. A worm
  // treatment can cover several types, joined into one sentence per row, and a missing list of
  // types is read as empty; a flea treatment has a single type.
  return (
    <BadgeScreen
      title="Flea and worm treatment"
      petId={petId}
      badgeId={BadgeId.FleaAndWorm}
      recordsLoading={isFetchingTreatments && !answered}
      recordsError={treatmentsError}
      onRetryRecords={retryTreatments}
      uploadLine={uploadLine}
      completeAgainFrom="badgeValidTo"
      testId="flea-and-worm-view"
    >
      {() => (
        <>
          <ActionCard
            title="Flea treatment"
            titleIcon={hasFlea ? Icons.checkmark : undefined}
            success={hasFlea}
            callToAction={hasFlea ? 'Add flea treatment' : 'Upload flea treatment'}
            placeholder={hasFlea ? undefined : 'No flea treatment uploaded'}
            analyticsEventName={events.UploadFleaTreatmentButton}
            onAction={() => navigate(Routes.badges.fleaAndWorm.flea(petId ?? ''), { transition: 'forward' })}
            testId="flea-treatment-card"
          >
            {hasFlea ? (
              <DetailsTable
                card={false}
                rows={flea.map((treatment) => ({ name: OptionLabels.fleaTreatmentTypeMap(treatment.fleaTreatmentType), value: dateFromISOString(treatment.treatmentDate) }))}
              />
            ) : null}
          </ActionCard>
          <ActionCard
            title="Worm treatment"
            titleIcon={hasWorm ? Icons.checkmark : undefined}
            success={hasWorm}
            callToAction={hasWorm ? 'Add worm treatment' : 'Upload worm treatment'}
            placeholder={hasWorm ? undefined : 'No worm treatment uploaded'}
            analyticsEventName={events.UploadWormTreatmentButton}
            onAction={() => navigate(Routes.badges.fleaAndWorm.worm(petId ?? ''), { transition: 'forward' })}
            testId="worm-treatment-card"
          >
            {hasWorm ? (
              <DetailsTable
                card={false}
                rows={worm.map((treatment) => ({
                  name: convertListToSentence((treatment.wormTreatmentTypes ?? []).map((type) => OptionLabels.wormTreatmentTypeMap(type))),
                  value: dateFromISOString(treatment.treatmentDate),
                }))}
              />
            ) : null}
          </ActionCard>
        </>
      )}
    </BadgeScreen>
  );
}
