import { requiredItem } from '../contract/errors.js';
import { defineArea, HttpError } from '../registry.js';

interface Box {
  name: string;
  west: number;
  south: number;
  east: number;
  north: number;
}

/**
 * The United Kingdom as a few boxes that keep clear of France and, mostly, of Ireland; land near
 * the Irish border (and the Isle of Man) is judged only roughly.
 */
export const UK_BOXES: readonly Box[] = [
  { name: 'Cornwall and the Isles of Scilly', west: -6.5, south: 49.85, east: -4.5, north: 51.3 },
  { name: 'Southern England', west: -4.5, south: 50.1, east: 1.0, north: 51.3 },
  { name: 'Kent', west: 1.0, south: 51.0, east: 1.8, north: 51.3 },
  { name: 'Wales, the Midlands and Northern England', west: -5.4, south: 51.3, east: 1.8, north: 55.4 },
  { name: 'Scotland', west: -8.7, south: 55.4, east: -0.7, north: 60.9 },
  { name: 'Northern Ireland', west: -8.2, south: 54.0, east: -5.4, north: 55.35 },
];

export function isInUk(longitude: number, latitude: number): boolean {
  return UK_BOXES.some((box) => longitude >= box.west && longitude <= box.east && latitude >= box.south && latitude <= box.north);
}

export const locationArea = defineArea({
  name: 'location',
  setup: () => ({
    operations: {
      v2LocationCheckActivityAllowedGet: ({ query }) => {
        const missing = (['longitude', 'latitude'] as const).filter((name) => typeof query[name] !== 'number');
        if (missing.length > 0) {
          throw new HttpError(400, 'Missing position', missing.map((name) => requiredItem(name.charAt(0).toUpperCase() + name.slice(1))));
        }
        return isInUk(query.longitude as number, query.latitude as number);
      },
    },
  }),
});
