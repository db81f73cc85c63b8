import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { LazyModalFrame } from './LazyModalFrame';

/** What the content of an imperative modal calls to finish it. */
export interface ModalControls<TValue> {
  /** Finishes without a value. */
  close: () => void;
  resolve: (value: TValue) => void;
  reject: (reason?: unknown) => void;
}

export interface ModalOptions {
  /** False where a choice is required: neither the background nor Escape closes it. */
  closeOnBackgroundClick?: boolean;
  /** Milliseconds the closing slide takes. */
  closeTime?: number;
  /** Spoken name of the modal when its content shows no `ModalTitle`. */
  title?: string;
}

export type ModalRender<TValue, TProps> = (modal: ModalControls<TValue>, props: TProps) => ReactNode;

/** Load-bearing: modals slide down over this long unless they say otherwise. */
export const DEFAULT_MODAL_CLOSE_MS = 350;

interface PresentedModal {
  id: number;
  draw: () => ReactNode;
  options: ModalOptions;
  controls: ModalControls<unknown>;
  closing: boolean;
}

interface ModalLayerValue {
  /** Ids of the sheets and imperative modals that are open or still sliding away, oldest first. */
  openModals: readonly number[];
  registerOpenModal: () => () => void;
  /** `onOpen` receives the new modal's controls at once, so its opener can close it. */
  present: <TValue, TProps>(
    render: ModalRender<TValue, TProps>,
    props: TProps,
    options: ModalOptions,
    onOpen?: (controls: ModalControls<TValue>) => void,
  ) => Promise<TValue | undefined>;
  presented: readonly PresentedModal[];
  registerHost: () => () => void;
}

const ModalLayerContext = createContext<ModalLayerValue | null>(null);
ModalLayerContext.displayName = 'ModalLayerContext';

/** Keeps the list of open modals and draws the imperative ones, at a `ModalHost` when one is mounted. */
export function ModalLayerProvider({ children }: { children: ReactNode }) {
  const [registered, setRegistered] = useState<readonly number[]>([]);
  const [presented, setPresented] = useState<readonly PresentedModal[]>([]);
  const [hosts, setHosts] = useState(0);
  const nextId = useRef(1);

  const registerOpenModal = useCallback(() => {
    const id = nextId.current++;
    setRegistered((ids) => [...ids, id]);
    return () => setRegistered((ids) => ids.filter((open) => open !== id));
  }, []);

  const registerHost = useCallback(() => {
    setHosts((count) => count + 1);
    return () => setHosts((count) => count - 1);
  }, []);

  const present = useCallback(
    <TValue, TProps>(render: ModalRender<TValue, TProps>, props: TProps, options: ModalOptions, onOpen?: (controls: ModalControls<TValue>) => void) =>
      new Promise<TValue | undefined>((resolvePromise, rejectPromise) => {
        const id = nextId.current++;
        let settled = false;
        const finish = (settle: () => void) => {
          if (settled) return;
          settled = true;
          settle();
          setPresented((list) => list.map((modal) => (modal.id === id ? { ...modal, closing: true } : modal)));
          setTimeout(() => setPresented((list) => list.filter((modal) => modal.id !== id)), options.closeTime ?? DEFAULT_MODAL_CLOSE_MS);
        };
        const controls: ModalControls<TValue> = {
          close: () => finish(() => resolvePromise(undefined)),
          resolve: (value) => finish(() => resolvePromise(value)),
          reject: (reason) => finish(() => rejectPromise(reason)),
        };
        const modal: PresentedModal = {
          id,
          draw: () => render(controls, props),
          options,
          controls: controls as ModalControls<unknown>,
          closing: false,
        };
        setPresented((list) => [...list, modal]);
        onOpen?.(controls);
      }),
    [],
  );

  const openModals = useMemo(() => [...registered, ...presented.map((modal) => modal.id)].sort((a, b) => a - b), [registered, presented]);
  const value = useMemo<ModalLayerValue>(
    () => ({ openModals, registerOpenModal, present, presented, registerHost }),
    [openModals, registerOpenModal, present, presented, registerHost],
  );
  return (
    <ModalLayerContext.Provider value={value}>
      {children}
      {hosts === 0 ? <PresentedModals modals={presented} /> : null}
    </ModalLayerContext.Provider>
  );
}

function PresentedModals({ modals }: { modals: readonly PresentedModal[] }) {
  return modals.map(({ id, draw, options, controls, closing }) => (
    <LazyModalFrame
      key={id}
      closing={closing}
      closeTime={options.closeTime ?? DEFAULT_MODAL_CLOSE_MS}
      closeOnBackgroundClick={options.closeOnBackgroundClick ?? true}
      onDismiss={controls.close}
      title={options.title}
    >
      {draw()}
    </LazyModalFrame>
  ));
}

/**
 * Draws the imperative modals here instead of at the provider, so their content also reaches the
 * providers mounted inside the modal layer (walk, banner, onboarding).
 */
export function ModalHost() {
  const layer = useContext(ModalLayerContext);
  const registerHost = layer?.registerHost;
  useEffect(() => registerHost?.(), [registerHost]);
  return layer ? <PresentedModals modals={layer.presented} /> : null;
}

/** True while any modal is open or sliding away; false without a modal layer. */
export function useIsModalOpen(): boolean {
  return (useContext(ModalLayerContext)?.openModals.length ?? 0) > 0;
}

/** Counts a modal drawn by its own component (a `ModalSheet`) as open while `active`. */
export function useOpenModalRegistration(active: boolean): void {
  const registerOpenModal = useContext(ModalLayerContext)?.registerOpenModal;
  useEffect(() => (active && registerOpenModal ? registerOpenModal() : undefined), [active, registerOpenModal]);
}

/**
 * Registers a render function and gives back its open operation. The promise completes when the
 * content calls `close()` (undefined), `resolve(value)` or `reject(reason)`. A modal belongs to the
 * screen that opened it: when that screen goes away (a deep link, the back button), it closes too.
 */
export function useModal<TValue = void, TProps = void>(
  render: ModalRender<TValue, TProps>,
  options: ModalOptions = {},
): (props: TProps) => Promise<TValue | undefined> {
  const layer = useContext(ModalLayerContext);
  if (!layer) throw new Error('useModal must be used inside ModalLayerProvider');
  const { present } = layer;
  const latest = useRef({ render, options });
  const opened = useRef(new Set<ModalControls<TValue>>());
  useEffect(() => {
    latest.current = { render, options };
  });
  useEffect(() => {
    const owned = opened.current;
    return () => {
      for (const controls of [...owned]) controls.close();
    };
  }, []);
  return useCallback(
    (props: TProps) => {
      let own: ModalControls<TValue> | undefined;
      const shown = present<TValue, TProps>((controls, given) => latest.current.render(controls, given), props, latest.current.options, (controls) => {
        own = controls;
        opened.current.add(controls);
      });
      const forget = () => {
        if (own) opened.current.delete(own);
      };
      shown.then(forget, forget);
      return shown;
    },
    [present],
  );
}
