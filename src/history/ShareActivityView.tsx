import { useRef, useState } from 'react';
import { useParams } from 'react-router';
import { AnalyticsEvents } from '../analytics/analyticsEvents';
import { platformServices } from '../platform/services';
import logo from '../ui/assets/logo.svg';
import { ButtonTexts } from '../ui/ButtonTexts';
import { AppButton, Icon } from '../ui/controls';
import { convertListToSentence, getFriendlyKMString, secondsToFormattedDuration } from '../ui/format';
import { Icons } from '../ui/Icons';
import { Loader } from '../ui/Loader';
import { ModalTitle } from '../ui/modal';
import { ScreenState } from '../ui/ScreenState';
import { useActivityPets } from './ActivityPets';
import { PetAvatarStack } from './PetAvatarStack';
import { shareActivityCard } from './shareActivity';
import styles from './ShareActivityView.module.css';
import { StoredRoutePicture } from './StoredRoutePicture';
import { useActivity } from './useActivity';

export interface ShareActivityViewProps {
  onClose: () => void;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** The walk's share card and the button that hands it to the phone's share sheet as a picture. */
export function ShareActivityView({ onClose }: ShareActivityViewProps) {
  const { id } = useParams();
  const { activity, source } = useActivity(id);
  const pets = useActivityPets(activity);
  const card = useRef<HTMLDivElement>(null);
  const [sharing, setSharing] = useState(false);
  const names = convertListToSentence(pets.map((pet) => pet.name));

  const share = async () => {
    if (!card.current || !id) return;
    setSharing(true);
    try {
      await shareActivityCard(card.current, id, names);
    } catch (error) {
      platformServices().crashReporter.reportError(asError(error));
    } finally {
      setSharing(false);
    }
  };

  return (
    <div className={styles.share}>
      <div className={styles.header}>
        <ModalTitle>Share activity</ModalTitle>
        <AppButton
          round
          slim
          displayBackgroundColor="white"
          className={styles.close}
          aria-label="Close"
          analyticsEventName={AnalyticsEvents.ShareActivityView.CloseButton}
          onClick={onClose}
        >
          <Icon name={Icons.close} size={22} />
        </AppButton>
      </div>
      <ScreenState sources={[source]} loading={<Loader fill />}>
        {() =>
          activity && (
            <>
              <div ref={card} className={styles.card} data-testid="share-activity-card">
                <img className={styles.logo} src={logo} alt="Crunzel" />
                <StoredRoutePicture routeImageId={activity.routeImageId} className={styles.route} />
                <PetAvatarStack pets={pets} overlapping className={styles.pets} />
                <p className={styles.walkWith}>{`Walk with ${names}`}</p>
                <dl className={styles.figures}>
                  <div>
                    <dt>{ButtonTexts.Duration}</dt>
                    <dd>{secondsToFormattedDuration(activity.durationSeconds)}</dd>
                  </div>
                  <div>
                    <dt>Distance</dt>
                    <dd>{getFriendlyKMString(activity.distance)}</dd>
                  </div>
                </dl>
              </div>
              <AppButton
                pending={sharing}
                analyticsEventName={AnalyticsEvents.ShareActivityView.ShareButton}
                onClick={() => void share()}
              >
                Share
              </AppButton>
            </>
          )
        }
      </ScreenState>
    </div>
  );
}
