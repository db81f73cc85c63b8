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
});
