export type ToastType = 'success' | 'error' | 'info';

/** Load-bearing: toasts go away on their own after this long unless they say otherwise. */
export const DEFAULT_TOAST_DURATION_MS = 3000;
/** Load-bearing: toasts built from a fixed message (and server notifications) stay longer. */
export const FIXED_MESSAGE_TOAST_DURATION_MS = 5000;

export interface ToastRequest {
  message: string;
  title?: string;
  /** False keeps the owner from closing it by hand; it still goes after its time. */
  dismissable?: boolean;
  type?: ToastType;
  durationMs?: number;
}

export interface Toast {
  id: number;
  message: string;
  title?: string;
  dismissable: boolean;
  type: ToastType;
  durationMs: number;
  /** When it was queued, in milliseconds since the epoch. */
  timestamp: number;
}

/** What screens and the response processor rely on; the toast banner is drawn behind the same interface. */
export interface ToastService {
  show(toast: ToastRequest): void;
  dismissAll(): void;
}

interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A plain queue of shown toasts that dismisses each after its time; the banner subscribes to draw it. */
export class InMemoryToastService implements ToastService {
  private shown: readonly Toast[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly handles = new Map<number, unknown>();
  private nextId = 1;

  constructor(
    private readonly defaultDurationMs = DEFAULT_TOAST_DURATION_MS,
    private readonly timers: Timers = globalTimers,
    private readonly now: () => number = Date.now,
  ) {}

  get toasts(): readonly Toast[] {
    return this.shown;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  show({ message, title, dismissable = true, type = 'info', durationMs = this.defaultDurationMs }: ToastRequest): void {
    const toast: Toast = {
      id: this.nextId++,
      message,
      ...(title === undefined ? {} : { title }),
      dismissable,
      type,
      durationMs,
      timestamp: this.now(),
    };
    this.handles.set(toast.id, this.timers.setTimeout(() => this.dismiss(toast.id), durationMs));
    this.replace([...this.shown, toast]);
  }

  dismiss(id: number): void {
    const handle = this.handles.get(id);
    if (handle !== undefined) this.timers.clearTimeout(handle);
    this.handles.delete(id);
    if (this.shown.some((toast) => toast.id === id)) this.replace(this.shown.filter((toast) => toast.id !== id));
  }

  dismissAll(): void {
    for (const handle of this.handles.values()) this.timers.clearTimeout(handle);
    this.handles.clear();
    if (this.shown.length > 0) this.replace([]);
  }

  private replace(next: readonly Toast[]): void {
    this.shown = next;
    for (const listener of this.listeners) listener();
  }
}
