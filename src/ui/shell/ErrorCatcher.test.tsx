import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformServices } from '../../platform/services';
import { ErrorCatcher } from './ErrorCatcher';
import { renderShell } from '../../testing/shellHarness';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => setPlatformServices(undefined));

const failure = new Error('Cannot read the dog');

function Fragile() {
  const [broken, setBroken] = useState(false);
  if (broken) throw failure;
  return (
    <button type="button" onClick={() => setBroken(true)}>
      Break
    </button>
  );
}

function renderCatcher(entry: string) {
  return renderShell({
    entries: [entry],
    content: (
      <ErrorCatcher>
        <Routes>
          <Route path="/dashboard" element={<h1>Dashboard</h1>} />
          <Route path="*" element={<Fragile />} />
        </Routes>
      </ErrorCatcher>
    ),
  });
}

describe('ErrorCatcher', () => {
  it.each(['/rewards', '/badges/pet?id=a'])('on %s shows the panel and reports the full address', async (entry) => {
    // The app's router keeps its location after the "#" of the page address.
    window.history.replaceState(null, '', `/#${entry}`);
    const { services } = renderCatcher(entry);
    fireEvent.click(screen.getByRole('button', { name: 'Break' }));

    expect(screen.getByRole('heading', { name: "Something's gone wrong" })).toBeVisible();
    expect(screen.getByText('There was a problem rendering this page.')).toBeVisible();
    expect(screen.getByRole('link', { name: 'Go home' })).toHaveAttribute('href', '/dashboard');
    expect(services.crashReporter.reports).toEqual([{ error: failure, properties: { path: `${window.location.origin}/#${entry}` }, attachments: [] }]);
    expect(console.error).toHaveBeenCalledWith('A screen failed to render', failure, expect.any(String));
  });

  it('"Go home" leads to the dashboard, which renders again', async () => {
    const { router } = renderCatcher('/rewards');
    fireEvent.click(screen.getByRole('button', { name: 'Break' }));
    await act(async () => fireEvent.click(screen.getByRole('link', { name: 'Go home' })));

    expect(router.state.location.pathname).toBe('/dashboard');
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    expect(screen.queryByText("Something's gone wrong")).toBeNull();
  });
});
