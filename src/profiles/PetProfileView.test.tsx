import { screen, waitFor, within } from '@testing-library/react';
import { Route, Routes } from 'react-router';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Dog } from '../api/generated/models';
import type { FakeHttpReply } from '../platform/http';
import { stubLayoutObservers } from '../testing/layoutStubs';
import { ONBOARDED_USER, SIGNED_IN, renderUserState } from '../testing/userStateHarness';
import { REQUEST_FAILURE_TEXTS } from '../ui/ScreenState';
import { PetProfileView } from './PetProfileView';

beforeAll(stubLayoutObservers);

const PEPPER: Dog = { id: { value: 'p1' }, name: 'Pepper', dateOfBirth: '2021-03-02', sex: 'Male', breed: { id: { value: 'b1' }, name: 'Beagle' } };
const GOAL = { data: { requiredMinutesForDailyGoal: 45, requiredDaysForWeeklyGoal: 4 } };

function renderProfile(microchip: FakeHttpReply, goal: FakeHttpReply = GOAL, dogId = 'p1') {
  return renderUserState({
    session: SIGNED_IN,
    backend: { user: ONBOARDED_USER, pets: [PEPPER], inOnboardingQueue: false },
    entries: [`/dashboard/profiles/pet-profile/${dogId}`],
    serve: (transport) => {
      transport.on('GET', '/v2/pets/{id}/microchip', microchip);
      transport.on('GET', '/v2/pets/dogs/{id}/activity-goal', goal);
    },
    screens: (
      <Routes>
        <Route path="/dashboard/profiles/pet-profile/:id" element={<PetProfileView />} />
      </Routes>
    ),
  });
}

describe('the pet profile’s records', () => {
  it.each<[string, FakeHttpReply, string]>([
    ['a recorded chip shows its number', { data: { petId: { value: 'p1' }, microchipNumber: '985112345678901', verificationStatus: 'Verified' } }, '985112345678901'],
    ['a dog without a chip record shows "N/A"', { status: 404, data: { message: 'This dog has no microchip record' } }, 'N/A'],
  ])('%s', async (_name, microchip, shown) => {
    renderProfile(microchip);
    expect(await within(await screen.findByTestId('pet-records')).findByText(shown)).toBeInTheDocument();
  });

  it('a failed chip read says so with "Try again" instead of "N/A"', async () => {
    renderProfile({ status: 503, data: {} });
    await screen.findByTestId('pet-recommended-activity');
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Try again' }).length).toBeGreaterThan(0));
    expect(screen.queryByTestId('pet-records')).not.toBeInTheDocument();
    expect(screen.queryByText('N/A')).not.toBeInTheDocument();
  });

  it('a failed goal read shows the failure where the recommendation would be', async () => {
    renderProfile({ data: { petId: { value: 'p1' }, microchipNumber: '985112345678901', verificationStatus: 'Verified' } }, { status: 503, data: {} });
    await screen.findByTestId('pet-records');
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Try again' }).length).toBeGreaterThan(0));
    expect(screen.queryByTestId('pet-recommended-activity')).not.toBeInTheDocument();
  });

  it('an address naming a dog the owner does not have says it cannot be found instead of loading for ever', async () => {
    renderProfile({ status: 404, data: {} }, GOAL, 'someone-elses-dog');
    expect(await screen.findByRole('alert')).toHaveTextContent(REQUEST_FAILURE_TEXTS['not-found']);
    expect(screen.queryByTestId('loader')).not.toBeInTheDocument();
  });
});
