import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FAKE_PNG_BASE64 } from '../platform/viewPicture';
import { setPlatformServices, type FakePlatformServices } from '../platform/services';
import { BISCUIT, PEPPER, WALK, renderDetails } from '../testing/historyHarness';

afterEach(() => setPlatformServices(undefined));

async function openShareCard(setup: Partial<Parameters<typeof renderDetails>[0]> = {}) {
  const view = renderDetails({ entry: '/dashboard/activity-history/activity/walk-1', ...setup });
  await screen.findByTestId('activity-summary-screen');
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Share' })));
  const dialog = await screen.findByRole('dialog', { name: 'Share activity' });
  return { ...view, dialog, card: within(dialog).getByTestId('share-activity-card') };
}

async function share(dialog: HTMLElement) {
  await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Share' })));
}

describe('ShareActivityView', () => {
  it('shows the only dog of a walk without additional dogs on the card, with the walk’s figures', async () => {
    const { card } = await openShareCard();
    expect(within(card).getByRole('img', { name: 'Crunzel' })).toBeInTheDocument();
    expect(within(card).getByRole('img', { name: "Map of the walk's route" })).toBeInTheDocument();
    expect(within(card).getByRole('img', { name: 'Biscuit' })).toBeInTheDocument();
    expect(card).toHaveTextContent('Walk with Biscuit');
    expect(card).toHaveTextContent('30:30');
    expect(card).toHaveTextContent('2.3km');
  });

  it('draws the card into a picture, stores it and opens the share sheet with it', async () => {
    const walk = { ...WALK, additionalPetIds: [{ value: 'dog-2' }] };
    const { dialog, card, services } = await openShareCard({ activity: walk, pets: [BISCUIT, PEPPER] });
    await share(dialog);
    expect(services.viewPicture.rendered).toEqual([{ node: card, quality: 0.5 }]);
    expect(services.fileSystem.binaryFiles.get('activity-walk-1.png')).toBe(FAKE_PNG_BASE64);
    expect(services.share.shared).toEqual([
      {
        dialogTitle: ' Walk with Biscuit and Pepper',
        url: 'file:///cache/activity-walk-1.png',
        file: { name: 'activity-walk-1.png', type: 'image/png', base64: FAKE_PNG_BASE64 },
      },
    ]);
    expect(services.analytics.events.map((event) => event.name)).toEqual(['ShareActivityView.ShareButton']);
    expect(services.crashReporter.reports).toEqual([]);
  });

  it.each<[string, (services: FakePlatformServices, failure: Error) => void]>([
    ['drawing the picture', (services, failure) => (services.viewPicture.failWith = failure)],
    ['writing the file', (services, failure) => void vi.spyOn(services.fileSystem, 'writeCacheFile').mockRejectedValue(failure)],
    ['opening the share sheet', (services, failure) => (services.share.failWith = failure)],
  ])('reports a failure of %s and tells the owner nothing', async (_name, fail) => {
    const { dialog, services, toasts } = await openShareCard();
    const failure = new Error('No space left');
    fail(services, failure);
    await share(dialog);
    expect(services.crashReporter.reports.map((report) => report.error)).toEqual([failure]);
    expect(services.share.shared).toEqual([]);
    expect(toasts.toasts).toEqual([]);
    expect(services.dialogs.calls).toEqual([]);
    expect(within(dialog).getByRole('button', { name: 'Share' })).not.toHaveAttribute('aria-busy');
  });

  it('closes from its close icon with its event', async () => {
    const { dialog, services } = await openShareCard();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Close' })));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(services.analytics.events.map((event) => event.name)).toEqual(['ShareActivityView.CloseButton']);
  });
});
