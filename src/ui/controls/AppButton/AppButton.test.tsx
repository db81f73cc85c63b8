import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppButton } from './AppButton';

const calls = vi.hoisted(() => [] as string[]);
vi.mock('../../../analytics/analytics', () => ({
  trackAnalyticsEvent: (...args: unknown[]) => calls.push(`analytics ${args.join(',')}`),
  logAttributionEvent: (...args: unknown[]) => calls.push(`attribution ${args.join(',')}`),
}));

beforeEach(() => {
  calls.length = 0;
});

describe('AppButton', () => {
  it.each([
    ['both events', { analyticsEventName: 'YourNameView.NextButton', attributionEventName: 'YourNameView_NextButton' }, ['analytics YourNameView.NextButton', 'attribution YourNameView_NextButton', 'click']],
    ['only the custom event', { analyticsEventName: 'WalletView.ViewMoreButton' }, ['analytics WalletView.ViewMoreButton', 'click']],
    ['only the attribution event', { attributionEventName: 'LoginView_LoginButton' }, ['attribution LoginView_LoginButton', 'click']],
    ['no event', {}, ['click']],
  ])('with %s fires analytics, then attribution (without category), then onClick', async (_name, events, expected) => {
    render(<AppButton {...events} onClick={() => calls.push('click')}>Next</AppButton>);
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(calls).toEqual(expected);
  });

  it.each([
    ['pending', { pending: true }],
    ['disabled', { disabled: true }],
  ])('while %s a press does nothing', async (_name, state) => {
    render(<AppButton analyticsEventName="X.Y" onClick={() => calls.push('click')} {...state}>Save</AppButton>);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(calls).toEqual([]);
  });

  it('is a plain button unless told otherwise, and says when it is busy', () => {
    render(<AppButton pending>Save</AppButton>);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toHaveAttribute('type', 'button');
    expect(button).toHaveAttribute('aria-busy', 'true');
  });
});
