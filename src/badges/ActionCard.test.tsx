import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatformServices, setPlatformServices } from '../platform/services';
import { Icons } from '../ui/Icons';
import { ActionCard } from './ActionCard';

afterEach(() => setPlatformServices(undefined));

describe('ActionCard', () => {
  it('reads from the notice down to its one button, which sends its event before its action', () => {
    const services = createFakePlatformServices('ios');
    setPlatformServices(services);
    const onAction = vi.fn(() => expect(services.analytics.events.map(({ name }) => name)).toEqual(['Badge.Add']));
    render(
      <ActionCard
        title="Vaccinations"
        titleIcon={Icons.clipboard}
        notice="Due soon"
        placeholder="No vaccinations added"
        callToAction="Add vaccination"
        analyticsEventName="Badge.Add"
        onAction={onAction}
        success
      >
        <p>Free content</p>
      </ActionCard>,
    );
    const card = screen.getByRole('region', { name: 'Vaccinations' });
    expect(card).toHaveTextContent(/^Due soonVaccinationsNo vaccinations addedFree contentAdd vaccination$/);
    expect(card).toHaveAttribute('data-success', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Add vaccination' }));
    expect(onAction).toHaveBeenCalledOnce();
  });

  it('can disable its button', () => {
    render(<ActionCard title="Microchip" callToAction="Update" disabled />);
    expect(screen.getByRole('button', { name: 'Update' })).toBeDisabled();
    expect(screen.getByRole('region', { name: 'Microchip' })).not.toHaveAttribute('data-success');
  });
});
