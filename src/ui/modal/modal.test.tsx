import { act, fireEvent, render, screen } from '@testing-library/react';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatformServices, setPlatformServices } from '../../platform/services';
import { confirm } from './confirm';
import { ModalHost, ModalLayerProvider, useIsModalOpen, useModal, type ModalControls, type ModalOptions } from './ModalLayerContext';
import { ModalSheet } from './ModalSheet';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  setPlatformServices(undefined);
});

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const escape = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });

function OpenState() {
  return <output aria-label="modal open">{String(useIsModalOpen())}</output>;
}
const modalOpen = () => screen.getByRole('status', { name: 'modal open', hidden: true }).textContent;

describe('ModalSheet', () => {
  function Sheet({ closeTime, closeOnBackgroundClick }: { closeTime?: number; closeOnBackgroundClick?: boolean }) {
    const [open, setOpen] = useState(true);
    return (
      <>
        <OpenState />
        <ModalSheet isOpen={open} onClose={() => setOpen(false)} title="Choose" closeTime={closeTime} closeOnBackgroundClick={closeOnBackgroundClick}>
          <button type="button" onClick={() => setOpen(false)}>
            Done
          </button>
        </ModalSheet>
      </>
    );
  }

  it('hands the focus back to the control that opened it', async () => {
    function Opener() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setOpen(true)}>
            Share
          </button>
          <ModalSheet isOpen={open} onClose={() => setOpen(false)} title="Share activity">
            <button type="button" onClick={() => setOpen(false)}>
              Done
            </button>
          </ModalSheet>
        </>
      );
    }
    render(
      <ModalLayerProvider>
        <Opener />
      </ModalLayerProvider>,
    );
    const share = screen.getByRole('button', { name: 'Share' });
    share.focus();
    fireEvent.click(share);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    (document.activeElement as HTMLElement | null)?.blur();
    await wait(400);
    expect(screen.queryByRole('dialog')).toBeNull();
    await wait(1);
    expect(share).toHaveFocus();
  });

  it.each([
    ['the 350 ms default', undefined, 350],
    ['its own close time', 300, 300],
  ])('slides down over %s before it goes', async (_name, closeTime, duration) => {
    render(
      <ModalLayerProvider>
        <Sheet closeTime={closeTime} />
      </ModalLayerProvider>,
    );
    expect(screen.getByRole('dialog', { name: 'Choose' })).toHaveAttribute('data-phase', 'open');
    expect(modalOpen()).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(screen.getByRole('dialog')).toHaveAttribute('data-phase', 'closing');
    await wait(duration - 1);
    expect(screen.queryByRole('dialog')).not.toBeNull();
    await wait(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(modalOpen()).toBe('false');
  });

  it.each([
    [true, 'closing'],
    [false, 'open'],
  ])('with closeOnBackgroundClick %s, Escape leaves it %s', (closeOnBackgroundClick, phase) => {
    render(
      <ModalLayerProvider>
        <Sheet closeOnBackgroundClick={closeOnBackgroundClick} />
      </ModalLayerProvider>,
    );
    escape();
    expect(screen.getByRole('dialog')).toHaveAttribute('data-phase', phase);
  });
});

describe('the dialog code', () => {
  it('loads with the first modal, which shows once it has loaded', async () => {
    vi.useRealTimers();
    // Fresh modules, so the frame's code is not loaded yet as at a cold start.
    vi.resetModules();
    const { ModalLayerProvider: FreshLayer } = await import('./ModalLayerContext');
    const { ModalSheet: FreshSheet } = await import('./ModalSheet');
    render(
      <FreshLayer>
        <FreshSheet isOpen title="Choose">
          <p>Inside</p>
        </FreshSheet>
      </FreshLayer>,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await screen.findByRole('dialog', { name: 'Choose' }, { timeout: 10_000 })).toHaveTextContent('Inside');
  });
});

type Finish = (modal: ModalControls<string>) => void;

describe('the imperative modal presenter', () => {
  function present(finish: Finish, options?: ModalOptions) {
    let result: Promise<string | undefined> | undefined;
    function Screen() {
      const open = useModal<string, Finish>(
        (modal, how) => (
          <button type="button" onClick={() => how(modal)}>
            Finish
          </button>
        ),
        { title: 'Question', ...options },
      );
      return (
        <button type="button" onClick={() => (result = open(finish))}>
          Open
        </button>
      );
    }
    render(
      <ModalLayerProvider>
        <OpenState />
        <Screen />
      </ModalLayerProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    return () => result;
  }

  it.each<[string, Finish, { value?: string; reason?: string }]>([
    ['close()', (modal) => modal.close(), { value: undefined }],
    ['resolve(value)', (modal) => modal.resolve('yes'), { value: 'yes' }],
    ['reject(reason)', (modal) => modal.reject('no'), { reason: 'no' }],
  ])('completes with %s and then slides away', async (_name, finish, outcome) => {
    const result = present(finish);
    expect(screen.getByRole('dialog', { name: 'Question' })).toBeVisible();
    expect(modalOpen()).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: 'Finish' }));
    if ('reason' in outcome) await expect(result()).rejects.toBe(outcome.reason);
    else await expect(result()).resolves.toBe(outcome.value);
    await wait(349);
    expect(screen.queryByRole('dialog')).not.toBeNull();
    await wait(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(modalOpen()).toBe('false');
  });

  it.each<[ModalOptions, boolean]>([
    [{}, true],
    [{ closeOnBackgroundClick: false }, false],
  ])('with %j, Escape finishes it: %s', async (options, finishes) => {
    const result = present((modal) => modal.resolve('chosen'), options);
    escape();
    if (finishes) await expect(result()).resolves.toBeUndefined();
    expect(screen.getByRole('dialog')).toHaveAttribute('data-phase', finishes ? 'closing' : 'open');
  });

  it('closes with the screen that opened it', async () => {
    let result: Promise<void | undefined> | undefined;
    function Screen() {
      const open = useModal(() => <p>Prompt</p>, { title: 'Question' });
      return (
        <button type="button" onClick={() => (result = open())}>
          Open
        </button>
      );
    }
    function Host() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setShown(false)}>
            Leave
          </button>
          {shown ? <Screen /> : null}
        </>
      );
    }
    render(
      <ModalLayerProvider>
        <Host />
      </ModalLayerProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByRole('dialog', { name: 'Question' })).toHaveAttribute('data-phase', 'open');

    // The open dialog hides the screen behind it from the accessibility tree.
    fireEvent.click(screen.getByRole('button', { name: 'Leave', hidden: true }));
    await expect(result).resolves.toBeUndefined();
    expect(screen.getByRole('dialog', { name: 'Question' })).toHaveAttribute('data-phase', 'closing');
  });

  it('takes its own close time', async () => {
    present((modal) => modal.close(), { closeTime: 300 });
    fireEvent.click(screen.getByRole('button', { name: 'Finish' }));
    await wait(300);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('draws at a ModalHost, where the providers inside the layer reach the content', () => {
    const Inner = createContext('outside');
    function Reader() {
      return <p>{useContext(Inner)}</p>;
    }
    function Screen({ children }: { children?: ReactNode }) {
      const open = useModal(() => <Reader />, { title: 'Reader' });
      return (
        <>
          {children}
          <button type="button" onClick={() => void open()}>
            Open
          </button>
        </>
      );
    }
    render(
      <ModalLayerProvider>
        <Inner.Provider value="inside">
          <Screen>
            <ModalHost />
          </Screen>
        </Inner.Provider>
      </ModalLayerProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByRole('dialog', { name: 'Reader' })).toHaveTextContent('inside');
  });

  it('is used inside the modal layer only', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Lonely() {
      useModal(() => null);
      return null;
    }
    expect(() => render(<Lonely />)).toThrow('useModal must be used inside ModalLayerProvider');
  });
});

describe('confirm', () => {
  it.each([true, false])('asks the phone with the button titles and answers %s', async (answer) => {
    const services = createFakePlatformServices('ios');
    setPlatformServices(services);
    services.dialogs.answerNext(answer);
    const options = { title: 'Log out', message: 'Are you sure you want to log out?', okButtonTitle: 'Log out', cancelButtonTitle: 'Cancel' };

    await expect(confirm(options)).resolves.toBe(answer);
    expect(services.dialogs.calls).toEqual([{ kind: 'confirm', options }]);
  });
});
