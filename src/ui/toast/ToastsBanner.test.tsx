import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalLayerProvider } from '../modal/ModalLayerContext';
import { ModalSheet } from '../modal/ModalSheet';
import { buildToast } from './ToastBuilder';
import { ToastProvider } from './ToastProvider';
import { InMemoryToastService, type ToastRequest } from './ToastService';
import { TOAST_ANIMATION_MS, ToastsBanner } from './ToastsBanner';

let toasts: InMemoryToastService;
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00.123Z') });
  toasts = new InMemoryToastService();
});
afterEach(() => vi.useRealTimers());

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const show = (toast: ToastRequest) => act(() => toasts.show(toast));
const drawnTexts = () => [...screen.getByTestId('toasts-banner').children].map((toast) => toast.textContent);

function renderBanner(bottomOffset?: number | string) {
  return render(
    <ToastProvider service={toasts}>
      <ModalLayerProvider>
        <ToastsBanner bottomOffset={bottomOffset} />
        <SheetToggle />
      </ModalLayerProvider>
    </ToastProvider>,
  );
}

function SheetToggle() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(!open)}>
        Toggle sheet
      </button>
      <ModalSheet isOpen={open} onClose={() => setOpen(false)} title="Sheet">
        <p>Sheet content</p>
      </ModalSheet>
    </>
  );
}

describe('ToastsBanner queue', () => {
  it.each<[string, ToastRequest, number]>([
    ['a plain toast, after the 3000 ms default', { title: 'Saved', type: 'success' }, 3000],
    ['a fixed message, after 5000 ms', buildToast({ message: 'Saved' }), 5000],
    ['its own time, in either spelling', { message: 'Saved', durationMs: 1200 }, 1200],
    ['its own time', { message: 'Saved', autoDismissTime: 800 }, 800],
  ])('dismisses %s, then collapses it over 500 ms', async (_name, toast, lifetime) => {
    renderBanner();
    show(toast);
    await wait(lifetime - 1);
    expect(screen.getByText('Saved').closest('[data-type]')).not.toHaveAttribute('data-leaving');
    await wait(1);
    expect(toasts.toasts).toEqual([]);
    expect(screen.getByText('Saved').closest('[data-type]')).toHaveAttribute('data-leaving');
    await wait(TOAST_ANIMATION_MS);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('draws the queue in order, each with its type, title and content', async () => {
    renderBanner();
    show({ title: 'First', type: 'success' });
    show({ title: 'Second', message: 'with text', type: 'error' });
    show(buildToast({ message: 'Third', type: 'info' }));
    expect(drawnTexts()).toEqual(['First', 'Secondwith text', 'Third']);
    expect([...screen.getByTestId('toasts-banner').children].map((toast) => toast.getAttribute('data-type'))).toEqual([
      'success',
      'error',
      'info',
    ]);
    expect(screen.getByRole('alert')).toHaveTextContent('Second');
  });

  it('keeps a leaving toast in its place while the later ones stay', async () => {
    renderBanner();
    show({ title: 'Short', autoDismissTime: 1000 });
    show({ title: 'Long' });
    await wait(1000);
    expect(drawnTexts()).toEqual(['Short', 'Long']);
    await wait(TOAST_ANIMATION_MS);
    expect(drawnTexts()).toEqual(['Long']);
  });

  it('draws two equal toasts queued in the same millisecond as two, and lets each go on its own', async () => {
    renderBanner();
    show({ title: 'Welcome back', autoDismissTime: 1000 });
    show({ title: 'Welcome back', autoDismissTime: 2000 });
    expect(drawnTexts()).toEqual(['Welcome back', 'Welcome back']);
    await wait(1000);
    await wait(TOAST_ANIMATION_MS);
    expect(drawnTexts()).toEqual(['Welcome back']);
  });

  it.each<[string, ToastRequest, boolean]>([
    ['a dismissable toast goes', { title: 'Tap me' }, true],
    ['a toast that does not allow it stays', { title: 'Tap me', allowManualDismiss: false }, false],
    ['a toast marked not dismissable stays', { title: 'Tap me', dismissable: false }, false],
  ])('on a tap, %s', async (_name, toast, goes) => {
    renderBanner();
    show(toast);
    fireEvent.click(screen.getByText('Tap me'));
    expect(toasts.toasts.length).toBe(goes ? 0 : 1);
    expect(screen.queryByRole('button')).not.toHaveTextContent('Tap me');
  });

  it('dismissAll removes every toast at once', async () => {
    renderBanner();
    show({ title: 'One' });
    show({ title: 'Two' });
    act(() => toasts.dismissAll());
    await wait(TOAST_ANIMATION_MS);
    expect(drawnTexts()).toEqual([]);
  });
});

describe('ToastsBanner placement', () => {
  it.each<[string, number | string | undefined, boolean, string, string]>([
    ['without navigation', 0, false, '0px', 'var(--layer-toasts)'],
    ['above the bottom banner', 'var(--footer-height)', false, 'var(--footer-height)', 'var(--layer-toasts)'],
    ['above the bottom banner, with a modal open', 'var(--footer-height)', true, '0px', 'var(--layer-toasts-over-modal)'],
    ['without navigation, with a modal open', 0, true, '0px', 'var(--layer-toasts-over-modal)'],
  ])('%s sits at %s', async (_name, offset, modalOpen, bottom, zIndex) => {
    renderBanner(offset);
    if (modalOpen) fireEvent.click(screen.getByRole('button', { name: 'Toggle sheet' }));
    await wait(0);
    const banner = screen.getByTestId('toasts-banner');
    expect(banner.style.bottom).toBe(bottom);
    expect(banner.style.zIndex).toBe(zIndex);
  });

  it('stays over the modal until the sheet has slid away', async () => {
    renderBanner(86);
    fireEvent.click(screen.getByRole('button', { name: 'Toggle sheet' }));
    await wait(0);
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await wait(349);
    expect(screen.getByTestId('toasts-banner').style.bottom).toBe('0px');
    await wait(1);
    expect(screen.getByTestId('toasts-banner').style.bottom).toBe('86px');
  });
});
