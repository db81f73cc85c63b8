/*
 * Tests the referral modal with the session user, remote config and platform services supplied by
 * the community harness. Sharing is checked through the share sheets that the fake Branch service
 * records and through the analytics events. The cases cover the configured and the default
 * message, a user without an id, a share sheet that rejects, and closing from the icon.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { User } from '../api/generated/models';
import { setPlatformServices } from '../platform/services';
import { renderCommunity, type CommunitySetup } from '../testing/communityHarness';
import { ReferAFriendModal } from './ReferAFriendModal';

// Drops the platform services after each test, so recorded share sheets do not carry over into the
// next.
afterEach(() => setPlatformServices(undefined));

const OWNER: CommunitySetup = { user: { user: { id: { value: 'user-7' } } } };
/**
 * The part of the share request that is the same for both messages. The referring user is the id
 * from `OWNER`, so the two must change together.
 */
const LINK = { analytics: { campaign: 'refer_a_friend', channel: 'app', feature: 'refer_a_friend' }, properties: { referring_user_id: 'user-7' } };

function renderModal(setup: CommunitySetup = {}) {
  const onClose = vi.fn();
  const view = renderCommunity(<ReferAFriendModal isOpen onClose={onClose} />, setup);
  return { ...view, onClose };
}

const share = () => userEvent.click(screen.getByRole('button', { name: 'Share link' }));

describe('ReferAFriendModal', () => {
  it('invites with its texts', () => {
    renderModal(OWNER);
    expect(screen.getByRole('dialog', { name: 'Earning Crunzels is better with friends' })).toBeInTheDocument();
    expect(screen.getByText(/why not share Crunzel with your dog owning friends/)).toBeInTheDocument();
    // Checks the tag as well, since the amount is meant to stand out from its sentence.
    expect(screen.getByText('50 Crunzels').tagName).toBe('STRONG');
  });

  it.each([
    ['the configured message', { referral: { message: 'Join my pack' } }, 'Join my pack'],
    ['the default text without a message', { referral: undefined }, 'Come join me on Crunzel, the pet wellbeing and rewards app'],
  ])('shares the personal link with %s', async (_, remoteConfig, shareText) => {
    const { services, events } = renderModal({ ...OWNER, remoteConfig });

    await share();

    await waitFor(() => expect(services.branch.shareSheets).toEqual([{ ...LINK, shareText }]));
    expect(events()).toEqual(['ReferAFriendShareView.ShareButton']);
  });

  it('opens no share sheet while the user has no id', async () => {
    // This user has an email but no id, so the modal has a signed-in user and still nothing to
    // build a personal link from.
    const { services } = renderModal({ user: { user: { email: 'a@b.test' } as User } });
    await share();
    expect(services.branch.shareSheets).toEqual([]);
  });

  it('only logs a share sheet that fails', async () => {
    // Replacing the implementation keeps the expected warning out of the test output while still
    // recording it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { services } = renderModal(OWNER);
    // Set after rendering but before the click, which is early enough because the service is
    // called when the button is pressed.
    vi.spyOn(services.branch, 'showShareSheet').mockRejectedValue(new Error('cancelled'));

    await share();

    // The warning comes from a rejected promise's handler, which runs after the click has
    // returned, hence the wait.
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Share sheet failed:', expect.any(Error)));
  });

  it('closes from its close icon', async () => {
    const { onClose, events } = renderModal(OWNER);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(events()).toEqual(['ReferAFriendShareView.CloseButton']);
  });
});
