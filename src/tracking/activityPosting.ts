import { useCallback, useEffect, useRef } from 'react';
import { useMutation } from '../api/data';
import { useStorageUpload } from '../api/files';
import type { CreateMultiplePetActivityData, IdValue, SavedActivityResult } from '../api/generated/models';
import { useRemoteConfig } from '../api/config/remoteConfig';
import { trackAnalyticsEvent } from '../analytics/analytics';
import { AnalyticsEvents } from '../analytics/analyticsEvents';
import { BranchClient, ConversionEvent } from '../analytics/BranchClient';
import { useNavigation } from '../navigation/NavigationContext';
import { Routes } from '../ui/navigator/routes';
import { platformServices } from '../platform/services';
import { useUser } from '../session/UserContext';
import { isoDateFromUnix } from '../ui/format/DateTime';
import type { StopResult } from './LocationTracking';
import type { RouteFeature } from './routeMaths';
import { buildSaveActivityErrorReport } from './SaveActivityErrors';
import { uploadStaticImage } from './StaticRouteImage';
import { useTracking } from './TrackingContext';
import type { ActivityLog } from '../ui/shell/TrackingState';

/** A finished walk with everything its post needs. */
export interface WalkToSave {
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
    // Without a start time the service's first location says when the walk began.
    startTime: stop.startTime > 0 ? isoDateFromUnix(stop.startTime) : (stop.firstLocationTimestamp ?? ''),
    endTime: isoDateFromUnix(stop.endTime),
    distance: stop.odometerDistance,
    durationSeconds: stop.elapsedSecondsTotal,
    ...(stop.geoJson ? { routeGeoJson: stop.geoJson } : {}),
    ...(routeImageId ? { routeImageId } : {}),
  };
}

export interface PostHooks {
  /** Runs once the backend has stored the walk, before anything else. */
  onPosted?: () => Promise<void>;
  /** Runs when the post failed, before the owner is told. */
  onFailed?: () => Promise<void>;
}

export interface ActivityPosting {
  userId: string | undefined;
  /** The stored picture's id, or undefined (reported) when the picture could not be made. */
  uploadRoutePicture(route: RouteFeature | undefined): Promise<IdValue | undefined>;
  /** Posts the walk; on success opens it, on failure tells the owner and reports. Never rejects. */
  post(walk: WalkToSave, hooks?: PostHooks): Promise<boolean>;
}

/** The steps of saving a walk that a first save and a later retry share. */
export function useActivityPosting(): ActivityPosting {
  const [postActivity] = useMutation('activityClient', 'v2ActivityPost');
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
        return await uploadStaticImage(route, latest.current.mapboxToken, uploadArrayBuffer);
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
        results = (await postActivity({ createMultiplePetActivityData: body })).data?.data ?? [];
      } catch (error) {
        await hooks.onFailed?.();
        await dialogs.alert({ title: SAVE_FAILED_TITLE, message: SAVE_FAILED_MESSAGE }).catch(() => undefined);
        trackAnalyticsEvent(AnalyticsEvents.RecordActivityView.Error.FailedToSaveOnServer);
        const report = buildSaveActivityErrorReport(error, body, latest.current.userId, walk.log);
        crashReporter.reportError(report.error, report.properties, report.attachments);
        return false;
      }
      await hooks.onPosted?.();
      const id = results[0]?.activity?.id?.value;
      if (id) latest.current.navigate(Routes.dashboard.viewActivity(id), 'none', true, { showCongratsModal: true });
      setLastActivityResult(results);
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

  return { userId, uploadRoutePicture, post };
}
