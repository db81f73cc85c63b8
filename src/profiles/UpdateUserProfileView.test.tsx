import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { User } from '../api/generated/models';
import { stubLayoutObservers } from '../testing/layoutStubs';
import { ONBOARDED_USER, SIGNED_IN, renderUserState } from '../testing/userStateHarness';
import { UpdateUserProfileView } from './UpdateUserProfileView';

beforeAll(stubLayoutObservers);

const OWNER: User = { ...ONBOARDED_USER, firstName: 'Anna', lastName: 'Tester', dateOfBirth: '1990-05-17', postcode: 'SW1A 1AA' };

describe('saving my profile', () => {
  it.each<[string, string, string, number]>([
    ['a new e-mail asks the sign-in profile again, which now says unverified', 'Email address', 'new-owner@crunzel.test', 1],
    ['a new postcode leaves the sign-in profile alone', 'Postcode', 'EC1A 1BB', 0],
  ])('%s', async (_case, field, value, refreshes) => {
    const refreshUser = vi.fn(async () => undefined);
    const view = renderUserState({
      session: { ...SIGNED_IN, refreshUser },
      backend: { user: OWNER, pets: [], count: { registered: 0, remaining: 5 }, inOnboardingQueue: false },
      entries: ['/dashboard/profiles/profile/update'],
      serve: (transport) => transport.on('PATCH', '/v2/user', { data: { data: OWNER, notifications: [] } }),
      screens: <UpdateUserProfileView />,
    });
    fireEvent.change(await screen.findByLabelText(new RegExp(field)), { target: { value } });
    fireEvent.click(screen.getByTestId('save-profile'));
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/dashboard/profiles/profile'));
    expect(refreshUser).toHaveBeenCalledTimes(refreshes);
  });

  function renderProfile(user: User, answer: Parameters<import('../platform/http').FakeHttpTransport['on']>[2]) {
    return renderUserState({
      session: SIGNED_IN,
      backend: { user, pets: [], count: { registered: 0, remaining: 5 }, inOnboardingQueue: false },
      entries: ['/dashboard/profiles/profile/update'],
      serve: (transport) => transport.on('PATCH', '/v2/user', answer),
      screens: <UpdateUserProfileView />,
    });
  }
  const patches = (view: ReturnType<typeof renderProfile>) => view.transport.requests.filter((request) => request.method === 'PATCH');

  it('holds a name to 30 characters with the field saying so, and sends nothing', async () => {
    const view = renderProfile({ ...OWNER, firstName: 'A'.repeat(40) }, { data: { data: OWNER, notifications: [] } });
    const firstName = await screen.findByLabelText(/First name/);
    expect(firstName).toHaveAttribute('maxlength', '30');
    fireEvent.change(screen.getByLabelText(/Postcode/), { target: { value: 'EC1A 1BB' } });
    fireEvent.click(screen.getByTestId('save-profile'));
    expect(await screen.findByText('Please enter a first name of at most 30 characters.')).toBeInTheDocument();
    expect(patches(view)).toEqual([]);
  });

  it("shows the backend's refusal under its field, without the failure toast", async () => {
    const refusal = [{ path: 'LastName', messages: { developer: "'Last Name' must be 30 characters or fewer.", friendly: 'Please enter a last name of at most 30 characters.' } }];
    const view = renderProfile(OWNER, { status: 422, data: refusal });
    fireEvent.change(await screen.findByLabelText(/Last name/), { target: { value: 'Smith' } });
    fireEvent.click(screen.getByTestId('save-profile'));
    const message = await screen.findByText('Please enter a last name of at most 30 characters.');
    expect(screen.getByLabelText(/Last name/)).toHaveAccessibleDescription(expect.stringContaining(message.textContent ?? ''));
    expect(screen.queryByText('There was an issue updating your information.')).not.toBeInTheDocument();
    expect(patches(view)).toHaveLength(1);
  });
});
