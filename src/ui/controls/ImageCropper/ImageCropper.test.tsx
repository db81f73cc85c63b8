import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Outlet } from 'react-router';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { useNavigation } from '../../navigator';
import { renderScreenSet } from '../../../testing/navigationHarness';
import { ImageCropper } from './ImageCropper';

const calls = vi.hoisted(() => [] as string[]);
vi.mock('../../../analytics/analytics', () => ({
  trackAnalyticsEvent: (name: string) => calls.push(`analytics ${name}`),
  logAttributionEvent: () => undefined,
}));

beforeAll(() => vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} }));

/** A route with hideNav off, then the cropper until it asks to go. */
function Screen() {
  const { currentRoute } = useNavigation();
  const [open, setOpen] = useState(false);
  return (
    <>
      <p>{`hideNav: ${String(currentRoute.hideNav)}`}</p>
      <button onClick={() => setOpen(true)}>Change picture</button>
      {open ? (
        <ImageCropper imageSrc="blob:photo" onCrop={() => undefined} onCancel={() => (calls.push('cancel'), setOpen(false))} eventSucces="Save.Event" eventCancel="Cancel.Event" />
      ) : null}
    </>
  );
}

describe('ImageCropper', () => {
  it.each([
    ['Cancel', 'Cancel'],
    ['the close icon', 'Close'],
  ])('%s reports the cancel event, then cancels, and the bottom banner comes back', async (_name, button) => {
    calls.length = 0;
    renderScreenSet(<Outlet />, ['/dashboard/profiles/profile'], undefined, [{ path: '/dashboard/profiles/profile', element: <Screen />, handle: { flags: { hideNav: false } } }]);
    await userEvent.click(await screen.findByRole('button', { name: 'Change picture' }));
    expect(await screen.findByText('hideNav: true')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Crop and save' })).toBeDisabled();

    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(calls).toEqual(['analytics Cancel.Event', 'cancel']);
    expect(await screen.findByText('hideNav: false')).toBeInTheDocument();
  });
});
