import { expect, test, type Page } from '@playwright/test';
import { e2eAddresses } from '../scripts/ports.mjs';
import { SandboxControl } from './support/sandbox';
import { DOGS, openRecorder } from './support/walk';

const { sandboxUrl } = e2eAddresses();

interface PlannedWalk {
  startTime: string;
  endTime: string;
  minutes: number;
}

/**
 * The same walks in every zone, by the phone's own clock: 21:00 to 23:05 yesterday (past the
 * goal) and ten minutes from 00:01 today, the time a walk is filed on the day before east of UTC.
 */
async function plannedWalks(page: Page): Promise<{ walks: PlannedWalk[]; mondayToday: boolean; minutesSinceMidnight: number }> {
  return page.evaluate(() => {
    const pad = (n: number) => String(n).padStart(2, '0');
    const withOffset = (date: Date) => {
      const offset = -date.getTimezoneOffset();
      const hours = pad(Math.floor(Math.abs(offset) / 60));
      const clock = `${pad(date.getHours())}:${pad(date.getMinutes())}:00.000`;
      return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${clock}${offset < 0 ? '-' : '+'}${hours}:${pad(Math.abs(offset) % 60)}`;
    };
    const now = new Date();
    const at = (daysAgo: number, hour: number, minute: number) =>
      new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, hour, minute);
    const walk = (start: Date, minutes: number) => ({
      startTime: withOffset(start),
      endTime: withOffset(new Date(start.getTime() + minutes * 60_000)),
      minutes,
    });
    return {
      walks: [walk(at(1, 21, 0), 125), walk(at(0, 0, 1), 10)],
      mondayToday: now.getDay() === 1,
      minutesSinceMidnight: now.getHours() * 60 + now.getMinutes(),
    };
  });
}

async function postWalk(page: Page, sandbox: SandboxControl, walk: PlannedWalk): Promise<void> {
  const answer = await page.request.post(`${sandboxUrl}/v2/activity`, {
    headers: { authorization: `Bearer ${await sandbox.token()}` },
    data: { petIds: [{ value: DOGS.Biscuit }], startTime: walk.startTime, endTime: walk.endTime, durationSeconds: walk.minutes * 60, distance: walk.minutes * 80 },
  });
  expect(answer.ok(), await answer.text()).toBe(true);
}

for (const timezoneId of ['Europe/London', 'America/Los_Angeles', 'Pacific/Auckland']) {
  test.describe(`on a phone set to ${timezoneId}`, () => {
    test.use({ timezoneId });

    test("the dashboard and the record screen count the walks on the owner's own days", async ({ page, request }) => {
      const sandbox = new SandboxControl(request);
      await sandbox.reset();
      await page.goto('./');
      const { walks, mondayToday, minutesSinceMidnight } = await plannedWalks(page);
      test.skip(minutesSinceMidnight < 15, "Today's walk has not ended yet on this phone's clock");
      for (const walk of walks) await postWalk(page, sandbox, walk);

      await openRecorder(page);
      await page.goto('./#/dashboard');
      const biscuit = page.getByRole('group', { name: 'Biscuit' });
      await expect(biscuit.getByText('10/120 minutes')).toBeVisible();
      // Yesterday is this week's goal day, unless today is Monday and yesterday was last week.
      await expect(biscuit.getByText(`${mondayToday ? 0 : 1}/4 days`)).toBeVisible();

      const week = page.getByRole('region', { name: 'Weekly goal progress' });
      const marks = week.locator('[data-status]');
      await expect(marks).toHaveCount(7);
      const statuses = await marks.evaluateAll((found) => found.map((mark) => [mark.getAttribute('data-status'), mark.hasAttribute('data-today')]));
      const today = statuses.findIndex(([, isToday]) => isToday);
      expect(today).toBeGreaterThanOrEqual(0);
      expect(statuses[today]?.[0]).toBe('inProgress');
      if (!mondayToday) expect(statuses[today - 1]?.[0]).toBe('complete');
      expect(statuses.filter(([status]) => status === 'complete')).toHaveLength(mondayToday ? 0 : 1);

      await page.goto('./#/dashboard/record-activity');
      await page.getByRole('button', { name: 'Add Biscuit' }).click();
      await page.getByRole('button', { name: 'Start' }).click();
      const figures = page.getByTestId('activity-bottom-figures');
      await expect(figures).toContainText('Minutes walked today10/120');
      await expect(figures).toContainText(/Remaining time to hit daily goal1(09|10):\d\d/);
      page.once('dialog', (dialog) => void dialog.accept());
      await page.getByTestId('cancel-activity-button').click();
      await expect(page).toHaveURL(/#\/dashboard$/);
    });
  });
}
