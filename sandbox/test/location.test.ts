import { describe, expect, it } from 'vitest';
import { call } from './areaHelpers.js';
import { sandbox } from './helpers.js';

describe('v2LocationCheckActivityAllowedGet', () => {
  it.each([
    ['London', -0.1276, 51.5072, true],
    ['Land’s End', -5.7155, 50.0686, true],
    ['Isles of Scilly', -6.3, 49.92, true],
    ['Dover', 1.3134, 51.1279, true],
    ['Cardiff', -3.1791, 51.4816, true],
    ['Manchester', -2.2426, 53.4808, true],
    ['Edinburgh', -3.1883, 55.9533, true],
    ['Stornoway', -6.3849, 58.209, true],
    ['Lerwick', -1.1452, 60.1545, true],
    ['Belfast', -5.9301, 54.5973, true],
    ['Derry', -7.3086, 54.9966, true],
    ['Dublin', -6.2603, 53.3498, false],
    ['Cork', -8.4756, 51.8985, false],
    ['Calais', 1.8587, 50.9513, false],
    ['Boulogne-sur-Mer', 1.6141, 50.7264, false],
    ['Dieppe', 1.0775, 49.9229, false],
    ['Saint Helier', -2.1049, 49.1868, false],
    ['Amsterdam', 4.9041, 52.3676, false],
    ['Oslo', 10.7522, 59.9139, false],
    ['New York', -74.006, 40.7128, false],
  ])('%s (%f, %f): %s', async (_place, longitude, latitude, allowed) => {
    const app = await sandbox();
    const answer = await call(app, 'GET', `/v2/location/check-activity-allowed?longitude=${longitude}&latitude=${latitude}`);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.body).toBe(String(allowed));
  });

  it.each([
    ['?longitude=-0.1', 400, 'Latitude'],
    ['?longitude=200&latitude=51', 400, 'Longitude'],
    ['?longitude=west&latitude=51', 400, 'Longitude'],
  ])('refuses %s', async (query, status, path) => {
    const app = await sandbox();
    const answer = await call(app, 'GET', `/v2/location/check-activity-allowed${query}`);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual([expect.objectContaining({ path })]);
  });
});
