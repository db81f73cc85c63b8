import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformServices } from '../../platform/services';
import { LOCATION_PERMISSION_PROMPTED_KEY, LocationPrompt } from './LocationPrompt';
import { ONBOARDED, SIGNED_IN_SESSION, renderShell, type ShellSetup } from '../../testing/shellHarness';

type SessionSetup = NonNullable<ShellSetup['session']>;
type UserSetup = NonNullable<ShellSetup['user']>;

afterEach(() => setPlatformServices(undefined));

const NOTICE = /Crunzel collects location data whilst tracking your activity with your dog/;
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

interface Case {
  name: string;
  path?: string;
  session?: SessionSetup;
  user?: UserSetup;
  stored?: string;
  shown: boolean;
}

function renderPrompt({ path = '/dashboard', session = SIGNED_IN_SESSION, user = ONBOARDED, stored }: Omit<Case, 'name' | 'shown'>) {
  return renderShell({
    entries: [path],
    session,
    user,
    preferences: stored === undefined ? {} : { [LOCATION_PERMISSION_PROMPTED_KEY]: stored },
    content: <LocationPrompt />,
  });
}

describe('LocationPrompt', () => {
  it.each<Case>([
    { name: 'on the dashboard after onboarding', shown: true },
    { name: 'with the preference empty', stored: '', shown: true },
    { name: 'once acknowledged', stored: 'true', shown: false },
    { name: 'on another screen', path: '/rewards', shown: false },
    { name: 'below the dashboard', path: '/dashboard/profiles', shown: false },
    { name: 'signed out', session: {}, shown: false },
    { name: 'before the user is known', user: {}, shown: false },
    { name: 'before onboarding is finished', user: { user: { id: { value: 'u1' }, isOnboardingComplete: false } }, shown: false },
  ])('shows $name: $shown', async (setup) => {
    renderPrompt(setup);
    await settle();
    expect(screen.queryByText(NOTICE) !== null).toBe(setup.shown);
  });

  it('is shown once: "Ok" stores "true", and it does not come back', async () => {
    const first = renderPrompt({});
    expect(await screen.findByText(/We don't share this data with anyone else/)).toBeVisible();
    expect(screen.getByRole('dialog')).toHaveAccessibleName(expect.stringMatching(NOTICE));

    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText(NOTICE)).toBeNull();
    await settle();
    expect(first.services.preferences.values.get(LOCATION_PERMISSION_PROMPTED_KEY)).toBe('true');
    first.unmount();

    const again = renderShell({
      entries: ['/dashboard'],
      session: SIGNED_IN_SESSION,
      user: ONBOARDED,
      preferences: Object.fromEntries(first.services.preferences.values),
      content: <LocationPrompt />,
    });
    await settle();
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(again.services.preferences.values.get(LOCATION_PERMISSION_PROMPTED_KEY)).toBe('true');
  });

  it('is asked again when the path comes back to the dashboard with the store cleared', async () => {
    const view = renderPrompt({ stored: 'true', path: '/rewards' });
    await settle();
    view.services.preferences.values.clear();
    await act(async () => view.navigation().navigate('/dashboard'));
    expect(await screen.findByText(NOTICE)).toBeVisible();
  });
});
