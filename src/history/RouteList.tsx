import { memo, useCallback } from 'react';
import { trackAnalyticsEvent } from '../analytics/analytics';
import { AnalyticsEvents } from '../analytics/analyticsEvents';
import { FileStore } from '../api/files';
import type { Activity, Dog } from '../api/generated/models';
import { usePets } from '../session/usePets';
import { ButtonTexts } from '../ui/ButtonTexts';
import { AppButton, InfiniteList, VirtualItems } from '../ui/controls';
import { convertListToSentence, getFriendlyKMString } from '../ui/format';
import { secondsToMinutes } from '../ui/format/durations';
import { Routes, useNavigation } from '../ui/navigator';
import { useOnline } from '../ui/network';
import { requestFailureText, ScreenState } from '../ui/ScreenState';
import { RouteCard } from './RouteCard';
import styles from './ActivityHistory.module.css';
import { useRouteList } from './useRouteList';

export const END_OF_LIST_TEXT = 'You\u2019ve reached the bottom of the list';
export const NO_WALKS_TEXT = 'No walks recorded yet.';

/** The walk's dogs by name, its own dog first; a dog the owner no longer has reads as empty. */
export function walkDogNames(activity: Activity, pets: readonly Dog[] | undefined): string {
  const ids = [activity.petId, ...(activity.additionalPetIds ?? [])].map((id) => id?.value);
  return convertListToSentence(ids.map((id) => pets?.find((dog) => dog.id?.value === id)?.name ?? ''));
}

interface RouteItemProps {
  activity: Activity;
  pets: readonly Dog[] | undefined;
  open: (id: string) => void;
}

// Memoised: appending a page draws only its five cards, not every card held.
const RouteItem = memo(function RouteItem({ activity, pets, open }: RouteItemProps) {
  const id = activity.id?.value;
  const press = useCallback(() => {
    trackAnalyticsEvent(AnalyticsEvents.ActivityHistoryView.ViewActivityButton);
    if (id) open(id);
  }, [id, open]);
  return (
    <RouteCard
      date={activity.startTime}
      minutes={secondsToMinutes(activity.durationSeconds)}
      distance={getFriendlyKMString(activity.distance)}
      previewUrl={FileStore.getFileUrl(activity.routeImageId?.value)}
      dogNames={walkDogNames(activity, pets)}
      onClick={press}
    />
  );
});

/** A card with its spacing, until it is measured. */
const ROUTE_CARD_HEIGHT = 140;
const walkKey = (activity: Activity, index: number) => activity.id?.value ?? `walk-${index}`;

/** The dog's walks as cards, five more each time the owner nears the end. */
export function RouteList({ petId }: { petId: string }) {
  const list = useRouteList(petId);
  // Off the network the list says so itself, and asks again once the connection is back.
  const online = useOnline();
  const { pets } = usePets();
  const { navigate } = useNavigation();
  const open = useCallback((id: string) => navigate(Routes.dashboard.activityHistory.activity(id), { transition: 'forward' }), [navigate]);
  const firstPage = { data: list.loaded ? list.items : undefined, error: list.loaded ? undefined : list.error, isFetching: list.loading, refetch: list.retry };

  return (
    <ScreenState sources={[firstPage]} isEmpty={() => list.items.length === 0 && list.finished} empty={<p className={styles.note}>{NO_WALKS_TEXT}</p>}>
      <InfiniteList
        itemCount={list.items.length}
        hasMore={!list.finished && !list.failed}
        loadMore={list.loadMore}
        endMessage={list.finished ? END_OF_LIST_TEXT : undefined}
        finished={list.finished}
        onReconnect={list.failed ? list.retry : undefined}
        className={styles.routes}
        testId="route-view"
      >
        <VirtualItems
          items={list.items}
          listKey={`route-list ${petId}`}
          itemKey={walkKey}
          estimatedHeight={ROUTE_CARD_HEIGHT}
          renderItem={(activity) => <RouteItem activity={activity} pets={pets} open={open} />}
        />
      </InfiniteList>
      {list.failed && online ? (
        <div className={styles.pageFailure} role="alert">
          <p>{requestFailureText(list.error)}</p>
          <AppButton slim pending={list.loading} onClick={list.retry}>
            {ButtonTexts.TryAgain}
          </AppButton>
        </div>
      ) : null}
    </ScreenState>
  );
}
