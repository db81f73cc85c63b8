import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Route, Routes } from 'react-router';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Dog, QliPolicy, User } from '../api/generated/models';
import type { FakeHttpTransport } from '../platform/http';
import { stubLayoutObservers } from '../testing/layoutStubs';
import { WhereView } from '../testing/navigationHarness';
import { ONBOARDED_USER, SIGNED_IN, renderUserState, settle } from '../testing/userStateHarness';
import { REQUEST_FAILURE_TEXTS } from '../ui/ScreenState';
import { ToastsBanner } from '../ui/toast';
import { matchPolicies } from './petPolicies';
import { PetYourPoliciesView } from './PetYourPoliciesView';

beforeAll(stubLayoutObservers);

const PEPPER: Dog = { id: { value: 'pepper' }, name: 'Pepper', sex: 'Male', dateOfBirth: '2021-01-01', breed: { id: { value: 'b1' }, name: 'Whippet' } };
const BISCUIT: Dog = { id: { value: 'biscuit' }, name: 'Biscuit', sex: 'Female', dateOfBirth: '2019-04-12', breed: { id: { value: 'b2' }, name: 'Labrador Retriever' } };
const OWNER: User = { ...ONBOARDED_USER, qliCustomerLookup: { firstName: 'Demo', lastName: 'Owner', email: ONBOARDED_USER.email, postcode: 'SW1A 1AA' } };

const policy = (number: string, name: string, linkedTo?: string): QliPolicy => ({
  policyNumber: { value: number },
  pet: { name, breedName: 'Border Collie', dateOfBirth: '2021-09-30T00:00:00.000Z', sex: 'Male' },
  ...(linkedTo ? { crunzelPetId: { value: linkedTo } } : {}),
});
const PEPPERS = policy('IVL-2', 'Pepper');
const BISCUITS = policy('IVL-1', 'Biscuit', 'biscuit');

function renderPolicies(policies: QliPolicy[] | 'failing', serve?: (transport: FakeHttpTransport) => void) {
  let failing = policies === 'failing';
  const view = renderUserState({
    session: SIGNED_IN,
    backend: { user: OWNER, pets: [BISCUIT, PEPPER], count: { registered: 2, remaining: 3 }, inOnboardingQueue: false },
    entries: ['/dashboard/profiles/pet-profile/pepper/policy/your-policies'],
    serve: (transport) => {
      transport.on('POST', '/v2/user/qli/lookup', () => (failing ? { status: 503, data: {} } : { data: { data: { qliCustomerNumber: 'QLI-1' }, notifications: [] } }));
      transport.on('POST', '/v2/user/qli/policies', () => ({ data: { policies: Array.isArray(policies) ? policies : [] } }));
      serve?.(transport);
    },
    screens: (
      <>
        <Routes>
          <Route path="/dashboard/profiles/pet-profile/:id/policy/your-policies" element={<PetYourPoliciesView />} />
          <Route path="/dashboard/profiles/pet-profile/:id" element={<WhereView />} />
        </Routes>
        <ToastsBanner bottomOffset={0} />
      </>
    ),
  });
  return { ...view, recover: () => (failing = false) };
}

const patches = (view: ReturnType<typeof renderPolicies>) =>
  view.transport.requests
    .filter((request) => request.method === 'PATCH' && request.url.endsWith('/v2/pets/dogs/pepper/update-qli-details'))
    .map((request) => (typeof request.data === 'string' ? (JSON.parse(request.data) as unknown) : request.data));

const loaded = () => screen.findByRole('region', { name: 'Policies' });
const card = (number: string) => screen.getByRole('article', { name: `Ivolen Policy ${number}` });

describe('matching a policy to the dog', () => {
  it.each<[string, string[], string | undefined, string[]]>([
    ['the same name', ['Pepper', 'Biscuit'], 'Pepper', ['Biscuit']],
    ['a name that differs only in letter case', ['pepper', 'Biscuit'], undefined, ['pepper', 'Biscuit']],
    ['the first of two with the name', ['Pepper', 'Pepper'], 'Pepper', []],
  ])('%s', (_case, names, matched, others) => {
    const found = matchPolicies(names.map((name, index) => policy(`IVL-${index}`, name)), 'Pepper');
    expect(found.match?.pet?.name).toBe(matched);
    expect(found.others.map((other) => other.pet?.name)).toEqual(others);
  });
});

describe('"Your policy" of a registered dog', () => {
  it.each<[string, QliPolicy[], string]>([
    ['another policy linked to Biscuit', [PEPPERS, BISCUITS], 'IVL-1'],
    ['a policy named like the dog but linked to Biscuit', [policy('IVL-3', 'Pepper', 'biscuit')], 'IVL-3'],
  ])('offers no button on %s', async (_case, policies, linked) => {
    renderPolicies(policies);
    await loaded();
    const more = screen.queryByRole('button', { name: 'See my other Ivolen Insurance policies' });
    if (more) fireEvent.click(more);
    expect(within(card(linked)).queryByRole('button')).toBeNull();
    expect(card(linked)).toHaveTextContent(/has been registered/);
  });

  it('hides the other policies behind a link once one matches, and links the match after the confirm', async () => {
    const view = renderPolicies([PEPPERS, BISCUITS, policy('IVL-4', 'Rolo')], (transport) => {
      transport.on('PATCH', '/v2/pets/dogs/pepper/update-qli-details', { data: { data: PEPPER, notifications: [] } });
    });
    await loaded();
    expect(screen.getByText("We've found the following policy matching the name 'Pepper'")).toBeInTheDocument();
    expect(screen.queryByRole('article', { name: 'Ivolen Policy IVL-4' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'See my other Ivolen Insurance policies' }));
    expect(screen.getByText('Your other Ivolen Insurance policies')).toBeInTheDocument();
    expect(within(card('IVL-4')).getByRole('button', { name: 'Select this policy' })).toBeInTheDocument();

    view.services.dialogs.answerNext(false, true);
    fireEvent.click(within(card('IVL-2')).getByRole('button', { name: 'Select this policy' }));
    await settle();
    expect(patches(view)).toEqual([]);
    fireEvent.click(within(card('IVL-2')).getByRole('button', { name: 'Select this policy' }));

    expect(await screen.findByText('Policy successfully linked')).toBeInTheDocument();
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/dashboard/profiles/pet-profile/pepper'));
    expect(view.services.dialogs.calls.map((call) => call.options)).toEqual([
      expect.objectContaining({ title: 'Are you sure?', okButtonTitle: 'Select this policy', cancelButtonTitle: 'Cancel', message: expect.stringMatching(/^Pepper's details will be updated/) }),
      expect.objectContaining({ title: 'Are you sure?' }),
    ]);
    expect(patches(view)).toEqual([{ name: 'Pepper', breedName: 'Border Collie', dateOfBirth: '2021-09-30T00:00:00.000Z', sex: 'Male', policyNumber: 'IVL-2' }]);
  });

  it('says so when the link fails, and keeps the list', async () => {
    const view = renderPolicies([PEPPERS], (transport) => {
      transport.on('PATCH', '/v2/pets/dogs/pepper/update-qli-details', { status: 422, data: [{ path: 'PolicyNumber', messages: { developer: 'x', friendly: 'y' } }] });
    });
    await loaded();
    fireEvent.click(within(card('IVL-2')).getByRole('button', { name: 'Select this policy' }));
    expect(await screen.findByText('There was an issue updating your information.')).toBeInTheDocument();
    expect(view.router.state.location.pathname).toBe('/dashboard/profiles/pet-profile/pepper/policy/your-policies');
    expect(card('IVL-2')).toBeInTheDocument();
  });

  it('lists the others when none matches by its exact name', async () => {
    renderPolicies([policy('IVL-5', 'pepper')]);
    await loaded();
    expect(screen.getByText("We couldn't find a policy matching the name 'Pepper'")).toBeInTheDocument();
    expect(screen.getByText('Here are your other Ivolen Insurance policies')).toBeInTheDocument();
    expect(card('IVL-5')).toBeInTheDocument();
  });

  it('shows "not found" with the saved answers when no customer matches them, asking for no list', async () => {
    const view = renderPolicies([PEPPERS], (transport) => {
      transport.on('POST', '/v2/user/qli/lookup', { data: { data: { qliCustomerNumber: '' }, notifications: [] } });
    });
    const message = await screen.findByTestId('not-found-policiy-message');
    expect(message).toHaveTextContent(ONBOARDED_USER.email ?? '');
    expect(message).toHaveTextContent('an QLI policy can only be linked to one Crunzel account.');
    expect(screen.getByTestId('edit-details-button')).toBeInTheDocument();
    expect(screen.queryByRole('article')).toBeNull();
    expect(view.transport.requests.filter((request) => request.url.endsWith('/v2/user/qli/policies'))).toEqual([]);
  });

  it('shows a failed lookup with "Try again", never as "not found"', async () => {
    const view = renderPolicies('failing');
    expect(await screen.findByText(REQUEST_FAILURE_TEXTS.server)).toBeInTheDocument();
    expect(screen.queryByTestId('not-found-policiy-message')).toBeNull();
    view.recover();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('not-found-policiy-message')).toBeInTheDocument();
    expect(screen.getByTestId('edit-details-button')).toBeInTheDocument();
  });
});
