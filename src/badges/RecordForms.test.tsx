import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BadgeId, type ServerNotification } from '../api/generated/models';
import { setPlatformServices } from '../platform/services';
import { Routes } from '../ui/navigator';
import { API, dog, renderBadgeScreens, serveBadges, type LoggedRequest } from '../testing/badgesHarness';
import { FleaTreatmentView } from './fleaAndWorm/TreatmentFormViews';
import { WeightFormView, canAddWeight } from './weightTracker/WeightViews';

const uploadArrayBuffer = vi.hoisted(() => vi.fn(async () => ({ value: 'photo-1' })));
vi.mock('../api/files/useStorageUpload', () => ({ useStorageUpload: () => ({ uploadArrayBuffer }) }));

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  setPlatformServices(undefined);
});
afterAll(() => server.close());

const REX = dog('rex', 'Rex');
const FLEA_SCREEN = `/badges/pet/rex/badge/${BadgeId.FleaAndWorm}`;
const FLEA_FORM = `${FLEA_SCREEN}/flea`;
const WEIGHT_FORM = `/badges/pet/rex/badge/${BadgeId.WeightTracker}/form`;

function openFleaForm(notifications: ServerNotification[] | 'refused' | 'failing') {
  const log = serveBadges(server, { pets: [REX], badges: [] });
  server.use(
    http.post(`${API}/v2/pets/dogs/treatments/flea`, () =>
      notifications === 'refused'
        ? HttpResponse.json([{ path: 'TreatmentDate', messages: { friendly: 'The date cannot be in the future.' } }], { status: 422 })
        : notifications === 'failing'
          ? HttpResponse.json({ message: 'The records are resting.' }, { status: 500 })
          : HttpResponse.json({ data: null, notifications }),
    ),
    http.get(`${API}/v2/pets/dogs/:id/treatments`, () => HttpResponse.json({ fleaTreatments: [], wormTreatments: [] })),
  );
  const view = renderBadgeScreens([{ path: Routes.badges.fleaAndWorm.flea.pattern, screen: <FleaTreatmentView /> }], FLEA_FORM, {}, FLEA_SCREEN);
  view.services.camera.answers.push({ webPath: 'blob:label', path: 'file:///label.jpg' });
  view.services.fileSystem.pickedPhotos.set('file:///label.jpg', new ArrayBuffer(3));
  return { log, ...view };
}

async function fillFleaForm() {
  await screen.findByRole('heading', { name: 'Add flea treatment' }, { timeout: 3000 });
  await userEvent.click(screen.getByText('Flea and Tick'));
  await userEvent.click(screen.getByText('Collar'));
  await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Frequency of treatment' }), 'OnceAMonth');
  fireEvent.change(screen.getByLabelText(/^Date of treatment/), { target: { value: '2024-05-01' } });
  await userEvent.click(screen.getByRole('button', { name: 'Upload Photo' }));
  await waitFor(() => expect(uploadArrayBuffer).toHaveBeenCalled());
}

const posts = (log: LoggedRequest[]) => log.filter((request) => request.method === 'POST');

describe('FleaTreatmentView', () => {
  it('sends nothing and shows every message for an empty form', async () => {
    const { log } = openFleaForm([]);
    await userEvent.click(await screen.findByRole('button', { name: 'Save flea treatment' }));
    for (const message of ['Please select a type of treatment', 'Please select a treatment method', 'Please select a frequency', 'Please select a date', 'Please upload an image.']) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    expect(posts(log)).toEqual([]);
  });

  it('leaves the form for the badge screen after a save answered with a toast only, so it cannot be sent twice', async () => {
    const { log, location } = openFleaForm([{ notificationType: 'Toast', eventType: 'UncompletedBadge', message: 'Treatment saved.' }]);
    await fillFleaForm();
    await userEvent.click(screen.getByRole('button', { name: 'Save flea treatment' }));
    await waitFor(() => expect(location().pathname).toBe(FLEA_SCREEN));
    await waitFor(() => expect(posts(log)[0]?.body).toEqual({
      petId: { value: 'rex' },
      fleaTreatmentType: 'FleaAndTick',
      method: 'Collar',
      frequency: 'OnceAMonth',
      treatmentDate: '2024-05-01',
      treatmentImageId: { value: 'photo-1' },
    }));
    expect(posts(log)).toHaveLength(1);
  });

  it('keeps the form, disabled, under "Good job!" for a completed badge, and goes back to the badges from it', async () => {
    const view = openFleaForm([{ notificationType: 'FullScreen', eventType: 'CompletedBadge', message: 'Well done, Rex!' }]);
    await fillFleaForm();
    await userEvent.click(screen.getByRole('button', { name: 'Save flea treatment' }));
    const goodJob = await screen.findByTestId('good-job-view');
    expect(within(goodJob).getByRole('heading', { name: 'Good job!' })).toBeInTheDocument();
    expect(goodJob).toHaveTextContent('Well done, Rex!');
    expect(view.location().pathname).toBe(FLEA_FORM);
    expect(screen.getByTestId('flea-treatment-view-submit')).toBeDisabled();

    await userEvent.click(within(goodJob).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(view.location().search).toBe('?id=rex'));
    expect(view.location().pathname).toBe('/badges/pet');
    expect(view.router.state.historyAction).toBe('REPLACE');
    expect(view.events()).toContain('FleaAndWormView.BadgeCompleteButton');
  });

  it('sends one record for three presses in one task, with an Idempotency-Key', async () => {
    const { log, location } = openFleaForm([{ notificationType: 'Toast', eventType: 'UncompletedBadge', message: 'Treatment saved.' }]);
    await fillFleaForm();
    const save = screen.getByRole('button', { name: 'Save flea treatment' });
    act(() => {
      save.click();
      save.click();
      save.click();
    });
    await waitFor(() => expect(location().pathname).toBe(FLEA_SCREEN));
    expect(posts(log)).toHaveLength(1);
    expect(posts(log)[0]?.headers['idempotency-key']).toMatch(/^[\w-]{16,}$/);
  });

  it('tells a failed save on the form with the server’s words, keeps what was typed, and saves with the same key on the next press', async () => {
    const view = openFleaForm('failing');
    await fillFleaForm();
    await userEvent.click(screen.getByRole('button', { name: 'Save flea treatment' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('The records are resting.');
    expect(screen.getByLabelText(/^Date of treatment/)).toHaveValue('2024-05-01');
    expect(view.location().pathname).toBe(FLEA_FORM);
    await userEvent.click(screen.getByRole('button', { name: 'Save flea treatment' }));
    await waitFor(() => expect(posts(view.log)).toHaveLength(2));
    const [first, second] = posts(view.log);
    expect(second?.headers['idempotency-key']).toBe(first?.headers['idempotency-key']);
  });

  it('shows the server’s refusal on its field and stays', async () => {
    const view = openFleaForm('refused');
    await fillFleaForm();
    await userEvent.click(screen.getByRole('button', { name: 'Save flea treatment' }));
    await waitFor(() => expect(screen.getByLabelText(/^Date of treatment/)).toHaveAccessibleDescription('The date cannot be in the future.'));
    expect(view.location().pathname).toBe(FLEA_FORM);
    expect(screen.getByTestId('flea-treatment-view-submit')).toBeEnabled();
  });
});

describe('WeightFormView', () => {
  function openWeightForm() {
    const log = serveBadges(server, { pets: [REX], badges: [] });
    server.use(
      http.post(`${API}/v2/pets/weightRecord`, () =>
        HttpResponse.json({ data: null, notifications: [{ notificationType: 'FullScreen', eventType: 'CompletedBadge', message: 'Rex is weighed.' }] }),
      ),
      http.get(`${API}/v2/pets/:id/weightRecord/latest/recommendation`, () =>
        HttpResponse.json({ weightRecord: { weightGrams: 16100, bodyCondition: 'Ideal', date: '2024-04-30' }, recommendation: 'Keep it up.' }),
      ),
    );
    return { log, ...renderBadgeScreens([{ path: Routes.badges.weightTracker.form.pattern, screen: <WeightFormView /> }], WEIGHT_FORM) };
  }

  async function fill(kg: string) {
    const weight = await screen.findByLabelText(/What is Rex's weight\? \(kg\)/);
    await userEvent.clear(weight);
    await userEvent.type(weight, kg);
    fireEvent.change(screen.getByLabelText(/^Date of weighing/), { target: { value: '2024-05-01' } });
    await userEvent.click(screen.getByText('At home'));
    await userEvent.click(screen.getByText('Ideal'));
  }

  it.each([
    ['120.1', "Please input Rex's weight (max 120kg)"],
    ['0', 'Please enter a weight above 0 kg'],
    ['1,234.5', 'Please enter one number, with a dot or a comma before the decimal, e.g. 9.5'],
    ['9,5,1', 'Please enter one number, with a dot or a comma before the decimal, e.g. 9.5'],
    ['120', 120000],
    ['16.1', 16100],
    ['9,5', 9500],
  ])('for %s kg sends %s grams (or refuses with that message)', async (kg, grams) => {
    const { log } = openWeightForm();
    await fill(kg);
    await userEvent.click(screen.getByRole('button', { name: 'Save weight information' }));
    if (typeof grams === 'string') {
      expect(await screen.findByText(grams)).toBeInTheDocument();
      expect(posts(log)).toEqual([]);
      return;
    }
    await screen.findByTestId('weight-recommendation-modal');
    expect(posts(log)[0]?.body).toMatchObject({ weightGrams: grams, weighingLocation: 'Home', bodyCondition: 'Ideal', date: '2024-05-01' });
  });

  it('shows the recommendation first and "Good job!" only once it is closed', async () => {
    openWeightForm();
    await fill('16.1');
    await userEvent.click(screen.getByRole('button', { name: 'Save weight information' }));
    const recommendation = await screen.findByTestId('weight-recommendation-modal');
    // Named by its visible heading alone.
    expect(screen.getByRole('dialog', { name: "Rex's Weight" })).toContainElement(recommendation);
    expect(await within(recommendation).findByText('16.1kg')).toBeInTheDocument();
    expect(screen.queryByTestId('good-job-view')).not.toBeInTheDocument();
    await userEvent.click(within(recommendation).getByRole('button', { name: 'Next' }));
    expect(await screen.findByTestId('good-job-view')).toHaveTextContent('Rex is weighed.');
  });
});

describe('canAddWeight', () => {
  it.each([
    ['no completion', undefined, '2025-03-14', true],
    ['a completion holding into a later day', '2025-03-20T09:00:00Z', '2025-03-14', false],
    ['the last day of a completion with a time of day', '2025-03-14T09:00:00Z', '2025-03-14', false],
    ['the day after it', '2025-03-14T09:00:00Z', '2025-03-15', true],
  ])('with %s', (_, validTo, today, expected) => {
    expect(canAddWeight(validTo, today)).toBe(expected);
  });
});
