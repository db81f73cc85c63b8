import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { e2eAddresses } from '../../scripts/ports.mjs';
import type { SandboxControl } from './sandbox';
import { logIn } from './session';

const { sandboxUrl } = e2eAddresses();

export const DOGS = { Biscuit: 'cb5b7fd7-208f-4dc6-995f-e65b91cc29ef', Pepper: 'b9d1f3a2-160a-450c-b684-9f9381593c66' };
export const VIEW_ACTIVITY = /#\/dashboard\/view-activity\/([\w-]+)$/;

export async function openRecorder(page: Page): Promise<void> {
  await logIn(page);
  await expect(page).toHaveURL(/#\/dashboard$/);
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.goto('./#/dashboard/record-activity');
  await expect(page.getByTestId('record-activity-view')).toBeVisible();
  await expect(page.getByText('Who are you going on this activity with?')).toBeVisible();
}

export const counter = (page: Page) => page.getByRole('timer', { name: 'Activity Duration' }).getByTestId('activity-duration');

export const gpsState = (page: Page) => page.getByTestId('live-walk-gps');
export const walkedDistance = (page: Page) => page.getByTestId('live-walk-distance');

/**
 * Start, Stop, Resume, Stop: leaves the walk paused and answers the time it shows. The walk runs
 * until the browser's sample walk has a few fixes, so it has a route to save.
 */
export async function walkAndPause(page: Page, dogs: (keyof typeof DOGS)[]): Promise<string> {
  for (const dog of dogs) await page.getByRole('button', { name: `Add ${dog}` }).click();
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(gpsState(page)).toHaveText('GPS ready');
  await expect(counter(page)).toHaveText(/00:0[4-9]/);

  await page.getByRole('button', { name: 'Stop' }).click();
  await expect(page.getByText('Paused', { exact: true })).toBeVisible();
  await page.getByTestId('resume-activity-button').click();
  await expect(page.getByText('Paused', { exact: true })).toBeHidden();

  await page.getByRole('button', { name: 'Stop' }).click();
  await expect(page.getByText('Paused', { exact: true })).toBeVisible();
  return (await counter(page).textContent()) ?? '';
}

/** The dog's walks as the backend holds them, latest first. */
export async function walksOf(request: APIRequestContext, sandbox: SandboxControl, dog: keyof typeof DOGS): Promise<{ id: { value: string }; routeImageId?: unknown }[]> {
  const authorization = `Bearer ${await sandbox.token()}`;
  const answer = await request.post(`${sandboxUrl}/v2/pets/dogs/${DOGS[dog]}/activities`, { headers: { authorization }, data: { pageSize: 100 } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: { id: { value: string }; routeImageId?: unknown }[] }).data;
}

/** A walk of about 10 km heading north, recorded for Biscuit through the backend as the saver would. */
export async function seedWalk(request: APIRequestContext, token: string): Promise<string> {
  const end = Date.now() - 5 * 60_000;
  const coordinates = Array.from({ length: 10 }, (_, index) => [-0.14, 50.82 + index / 100, 12]);
  const response = await request.post(`${sandboxUrl}/v2/activity`, {
    headers: { authorization: `Bearer ${token}` },
    data: {
      petIds: [{ value: DOGS.Biscuit }],
      startTime: new Date(end - 35 * 60_000).toISOString(),
      endTime: new Date(end).toISOString(),
      distance: 2345,
      durationSeconds: 1830,
      routeGeoJson: { type: 'Feature', geometry: { type: 'LineString', coordinates }, properties: { version: 2 } },
    },
  });
  expect(response.ok(), `POST /v2/activity answered ${response.status()}`).toBe(true);
  const answer = (await response.json()) as { data: { activity: { id: { value: string } } }[] };
  return answer.data[0]?.activity.id.value ?? '';
}
