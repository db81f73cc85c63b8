import { useCallback, useEffect, useRef } from 'react';
import { requestFailureOf } from '../api/data';
import { usePostWalkMutation, useRefreshAfterWalk, useWalkPageRequest } from './api/walks';
import { useStorageUpload } from '../api/files';
import type { Activity, CreateMultiplePetActivityData, IdValue, SavedActivityResult } from '../api/generated/models';
import { useRemoteConfig } from '../api/config/remoteConfig';
import { trackAnalyticsEvent } from '../analytics/analytics';
import { AnalyticsEvents } from '../analytics/analyticsEvents';
import { BranchClient, ConversionEvent } from '../analytics/BranchClient';
import { useNavigation, Routes } from '../ui/navigator';
import { platformServices } from '../platform/services';
import { useUser } from '../session/UserContext';
import { isoDateWithOffsetFromUnix } from '../ui/format/dateTime';
import type { StopResult } from './LocationTracking';
import type { RouteFeature } from './routeMaths';
import { buildSaveActivityErrorReport } from './SaveActivityErrors';
import { withSaveTimeout } from './saveTimeout';
import { uploadStaticImage } from './StaticRouteImage';
import { useTracking } from './TrackingContext';
import type { ActivityLog } from './ActivityLogging';

/** A finished walk with everything its post needs. */
export interface WalkToSave {
  /** Made when the walk finished; every post of this walk sends it as its Idempotency-Key. */
  id: string;
  stop: StopResult;
  selectedPets: IdValue[];
  routeImageId?: IdValue;
  log?: ActivityLog;
}

export const SAVE_FAILED_TITLE = 'Sorry';
export const SAVE_FAILED_MESSAGE = 'There was a problem saving your activity';

export function buildActivityBody({ stop, selectedPets, routeImageId }: WalkToSave): CreateMultiplePetActivityData {
  return {
    petIds: selectedPets,
    // Without a start time the service's first location says when the walk began. The phone's
    // offset goes with the times, so the walk counts for the owner's own day.
    startTime: stop.startTime > 0 ? isoDateWithOffsetFromUnix(stop.startTime) : (stop.firstLocationTimestamp ?? ''),
    endTime: isoDateWithOffsetFromUnix(stop.endTime),
    distance: stop.odometerDistance,
    durationSeconds: stop.elapsedSecondsTotal,
    ...(stop.geoJson ? { routeGeoJson: stop.geoJson } : {}),
    ...(routeImageId ? { routeImageId } : {}),
  };
}

export interface PostHooks {
  /** Runs once the backend has stored the walk, before anything else. */
  onPosted?: () => Promise<void>;
  /**
   * Sent without the owner asking (a kept walk sending itself): the saved walk is not opened, and a
   * failure is neither said nor counted as the owner's; only an unexpected one is reported.
   */
  quiet?: boolean;
}

/** The backend was not reached, or did not answer in time: nothing about the walk itself. */
function isUnreached(error: unknown): boolean {
  const { kind } = requestFailureOf(error);
  return kind === 'offline' || kind === 'timeout';
}

/** How many of the first dog's latest walks are searched for a walk stored before its answer was lost. */
export const SAVED_WALK_SEARCH_SIZE = 20;

function dogsOf(activity: Activity): string[] {
  return [activity.petId, ...(activity.additionalPetIds ?? [])].map((id) => id?.value ?? '').sort();
}

/** The stored walk that is this one: the same start and the same dogs. */
export function findSameWalk(walk: WalkToSave, stored: readonly Activity[]): Activity | undefined {
  const start = Date.parse(buildActivityBody(walk).startTime);
  const dogs = walk.selectedPets.map((id) => id.value ?? '').sort().join(',');
  if (Number.isNaN(start)) return undefined;
  return stored.find((activity) => Date.parse(activity.startTime ?? '') === start && dogsOf(activity).join(',') === dogs);
}

export interface ActivityPosting {
  userId: string | undefined;
  /** The stored picture's id, or undefined (reported) when the picture could not be made. */
  uploadRoutePicture(route: RouteFeature | undefined): Promise<IdValue | undefined>;
  /** Posts the walk; on success opens it, on failure tells the owner and reports. Never rejects. */
  post(walk: WalkToSave, hooks?: PostHooks): Promise<boolean>;
  /**
   * The id of the stored walk that is this one (stored although its answer never arrived), or
   * undefined when none is found or the backend cannot be asked: the post's key still covers that.
   */
  findSaved(walk: WalkToSave): Promise<string | undefined>;
  /** Opens a walk found stored, with the figures it changed read again. */
  openSaved(id: string): void;
  /** Reads again the figures a stored walk changed. */
  refreshSaved(): void;
}

/** The steps of saving a walk that a first save and a later retry share. */
export function useActivityPosting(): ActivityPosting {
  const { mutateAsync: postActivity } = usePostWalkMutation();
  const listWalks = useWalkPageRequest();
  const refreshAfterWalk = useRefreshAfterWalk();
  const { uploadArrayBuffer } = useStorageUpload();
  const mapboxToken = useRemoteConfig('mapboxToken');
  const { navigate } = useNavigation();
  const { setLastActivityResult } = useTracking();
  const userId = useUser().user?.id?.value;

  // Read when a step runs, after awaits: the screen may have moved on meanwhile.
  const latest = useRef({ navigate, userId, mapboxToken });
  useEffect(() => {
    latest.current = { navigate, userId, mapboxToken };
  });

  const uploadRoutePicture = useCallback(
    async (route: RouteFeature | undefined) => {
      const crashReporter = platformServices().crashReporter;
      if (!route) {
        crashReporter.reportError(new Error('The walk has no route to draw'), { name: 'route picture skipped' });
        return undefined;
      }
      try {
        return await withSaveTimeout(uploadStaticImage(route, latest.current.mapboxToken, uploadArrayBuffer), 'The route picture');
      } catch (error) {
        crashReporter.reportError(error, { name: 'route picture failed' });
        return undefined;
      }
    },
    [uploadArrayBuffer],
  );

  const post = useCallback(
    async (walk: WalkToSave, hooks: PostHooks = {}) => {
      const { dialogs, crashReporter } = platformServices();
      const body = buildActivityBody(walk);
      let results: SavedActivityResult[];
      try {
        const answer = await withSaveTimeout(postActivity({ createMultiplePetActivityData: body, idempotencyKey: walk.id }), 'The walk post');
        results = answer.data?.data ?? [];
      } catch (error) {
        const unreached = isUnreached(error);
        if (!hooks.quiet) {
          await dialogs.alert({ title: SAVE_FAILED_TITLE, message: SAVE_FAILED_MESSAGE }).catch(() => undefined);
          trackAnalyticsEvent(AnalyticsEvents.RecordActivityView.Error.FailedToSaveOnServer);
        }
        // A walk sent by itself is tried again and again while the phone is off the network.
        if (!hooks.quiet || !unreached) {
          const report = buildSaveActivityErrorReport(error, body, latest.current.userId, walk.log);
          crashReporter.reportError(report.error, report.properties, report.attachments);
        }
        return false;
      }
      await hooks.onPosted?.();
      const id = results[0]?.activity?.id?.value;
      if (!hooks.quiet) {
        if (id) latest.current.navigate(Routes.dashboard.viewActivity(id), { transition: 'none', replace: true, state: { showCongratsModal: true } });
        setLastActivityResult(results);
      }
      try {
        await BranchClient.trackEvent(ConversionEvent.ACTIVITY_COMPLETED, latest.current.userId);
      } catch (error) {
        // The walk is stored; a lost conversion event is nothing the owner can act on.
        crashReporter.reportError(error, { name: 'activity_completed event failed' });
      }
      return true;
    },
    [postActivity, setLastActivityResult],
  );

  const findSaved = useCallback(
    async (walk: WalkToSave) => {
      const firstDog = walk.selectedPets[0]?.value;
      if (!firstDog) return undefined;
      try {
        const page = await withSaveTimeout(
          listWalks({ id: firstDog, activityQuery: { pageSize: SAVED_WALK_SEARCH_SIZE } }),
          'The search for a stored walk',
        );
        return findSameWalk(walk, page.data?.data ?? [])?.id?.value;
      } catch {
        return undefined;
      }
    },
    [listWalks],
  );

  // What the post would have refreshed: the walk changed the day's figures and the balance.
  const refreshSaved = refreshAfterWalk;

  const openSaved = useCallback(
    (id: string) => {
      refreshSaved();
      latest.current.navigate(Routes.dashboard.viewActivity(id), { transition: 'none', replace: true });
    },
    [refreshSaved],
  );

  return { userId, uploadRoutePicture, post, findSaved, openSaved, refreshSaved };
}
