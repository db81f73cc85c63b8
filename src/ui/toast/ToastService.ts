import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';

export type ToastType = 'success' | 'error' | 'info';

/** Load-bearing: toasts go away on their own after this long unless they say otherwise. */
export const DEFAULT_TOAST_DURATION_MS = 3000;
/** Load-bearing: toasts built from a fixed message (and server notifications) stay longer. */
export const FIXED_MESSAGE_TOAST_DURATION_MS = 5000;

/** Attributes and style given to the toast element itself. */
export type ToastHtmlProps = Omit<HTMLAttributes<HTMLDivElement>, 'children' | 'style'> & { style?: CSSProperties };

/** What a screen hands to `show`: a plain toast (`title`, `type`, text or `content`) or a `buildToast` record. */
export interface ToastRecord {
  title?: string;
  /** Plain text body; `content` is drawn instead when given. */
  message?: string;
  content?: ReactNode;
  type?: ToastType;
  autoDismissTime?: number;
  /** False keeps the owner from tapping it away; it still goes after its time. */
  allowManualDismiss?: boolean;
  htmlProps?: ToastHtmlProps;
}

/** The record under the names the first callers were written with; both spellings are accepted. */
export interface ToastRequest extends ToastRecord {
  dismissable?: boolean;
  durationMs?: number;
}

/** A queued toast. */
export interface Toast {
  id: number;
  message: string;
  title?: string;
  content?: ReactNode;
  type: ToastType;
  autoDismissTime: number;
  allowManualDismiss: boolean;
  htmlProps?: ToastHtmlProps;
  /** When it was queued, in milliseconds since the epoch. */
  timestamp: number;
  /** The same as `autoDismissTime`. */
  durationMs: number;
  /** The same as `allowManualDismiss`. */
  dismissable: boolean;
}

/** What screens and the response processor rely on; the toast banner is drawn behind the same interface. */
export interface ToastService {
  show(toast: ToastRequest): void;
  dismissAll(): void;
}

/** The service as the banner reads it: the queue, its changes and single dismissal. */
export interface ToastQueue extends ToastService {
  readonly toasts: readonly Toast[];
  subscribe(listener: () => void): () => void;
  dismiss(id: number): void;
}

export function isToastQueue(service: ToastService): service is ToastQueue {
  const candidate = service as Partial<ToastQueue>;
  return typeof candidate.subscribe === 'function' && typeof candidate.dismiss === 'function' && 'toasts' in candidate;
}

interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function optional<K extends string, V>(key: K, value: V | undefined): Partial<Record<K, V>> {
  return value === undefined ? {} : ({ [key]: value } as Record<K, V>);
}

/** A plain queue of shown toasts that dismisses each after its time; the banner subscribes to draw it.
 * Its operations are bound, so screens may take them apart (`const { show } = useToast()`). */
export class InMemoryToastService implements ToastQueue {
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

  show = (request: ToastRequest): void => {
    const autoDismissTime = request.autoDismissTime ?? request.durationMs ?? this.defaultDurationMs;
    const allowManualDismiss = request.allowManualDismiss ?? request.dismissable ?? true;
    const toast: Toast = {
      id: this.nextId++,
      message: request.message ?? '',
      ...optional('title', request.title),
      ...optional('content', request.content),
      ...optional('htmlProps', request.htmlProps),
      type: request.type ?? 'info',
      autoDismissTime,
      allowManualDismiss,
      durationMs: autoDismissTime,
      dismissable: allowManualDismiss,
      timestamp: this.now(),
    };
    this.handles.set(toast.id, this.timers.setTimeout(() => this.dismiss(toast.id), autoDismissTime));
    this.replace([...this.shown, toast]);
  };

  dismiss = (id: number): void => {
    const handle = this.handles.get(id);
    if (handle !== undefined) this.timers.clearTimeout(handle);
    this.handles.delete(id);
    if (this.shown.some((toast) => toast.id === id)) this.replace(this.shown.filter((toast) => toast.id !== id));
  };

  dismissAll = (): void => {
    for (const handle of this.handles.values()) this.timers.clearTimeout(handle);
    this.handles.clear();
    if (this.shown.length > 0) this.replace([]);
  };

  private replace(next: readonly Toast[]): void {
    this.shown = next;
    for (const listener of this.listeners) listener();
  }
}
