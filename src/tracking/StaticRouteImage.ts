import type { Feature, LineString } from 'geojson';
import type { IdValue, UploadKind } from '../api/generated/models';
import { buildSettings } from '../api/config/settings';
import { platformServices } from '../platform/services';
import { encodeRoute } from './routeMaths';
import { SAVE_STEP_TIMEOUT_MS } from './saveTimeout';

export const ROUTE_LINE_COLOUR = '#fe5248';
export const ROUTE_LINE_WIDTH = 6;
const STYLE_PATH = '/styles/v1/mapbox/streets-v11/static';
/** 300 x 300 points at double density, so history lists can show a preview without a map. */
const PICTURE = 'auto/300x300@2x';
const PADDING = 70;

/** "#FE5248" as the Static Images API spells a colour: "+fe5248". */
export function overlayColour(colour: string): string {
  return /^#[0-9a-f]{6}$/i.test(colour) ? `+${colour.slice(1).toLowerCase()}` : colour;
}

export function routeOverlay(route: Feature<LineString>, width = ROUTE_LINE_WIDTH, colour = ROUTE_LINE_COLOUR): string {
  return `path-${width}${overlayColour(colour)}(${encodeURIComponent(encodeRoute(route))})`;
}

export function staticImageUrl(route: Feature<LineString>, accessToken: string, apiBase: string = buildSettings.mapboxApiBase): string {
  const base = apiBase.replace(/\/+$/, '');
  return `${base}${STYLE_PATH}/${routeOverlay(route)}/${PICTURE}?padding=${PADDING}&access_token=${encodeURIComponent(accessToken)}`;
}

/** The route picture's bytes from Mapbox. */
export async function getStaticImage(route: Feature<LineString>, accessToken: string | undefined): Promise<ArrayBuffer> {
  if (!accessToken) throw new Error('No Mapbox access token is configured');
  if (route.geometry.coordinates.length === 0) throw new Error('The route has no positions');
  const response = await platformServices().http.request<ArrayBuffer>({
    url: staticImageUrl(route, accessToken),
    method: 'GET',
    responseType: 'arraybuffer',
    timeout: SAVE_STEP_TIMEOUT_MS,
  });
  return response.data;
}

export type UploadArrayBuffer = (bytes: ArrayBuffer, kind: UploadKind) => Promise<IdValue>;

/** Fetches the route picture and stores it; resolves to the stored picture's id. */
export async function uploadStaticImage(
  route: Feature<LineString>,
  accessToken: string | undefined,
  uploadArrayBuffer: UploadArrayBuffer,
): Promise<IdValue> {
  const bytes = await getStaticImage(route, accessToken);
  return uploadArrayBuffer(bytes, 'ActivityStaticMap');
}

export { encodeRoute };

export const StaticRouteImage = { overlayColour, encodeRoute, routeOverlay, staticImageUrl, getStaticImage, uploadStaticImage } as const;
