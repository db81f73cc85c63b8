import { TokenHolder } from '../frame';
import { NotificationDisplayType, NotificationEventType, type ServerNotification } from '../generated';
import { failureResponse, failureStatus } from './ApiErrors';
import { connectedServices, type ResponseServices } from './responseServices';
import type { HookKind } from './types';

/** The store operations the processor needs for an expired session. */
export interface ResettableStore {
  /** Drops every entry; readers on screen keep what they show until they read again. */
  clearEntries(): void;
  /** Makes every reader on screen read its entry again. */
  readAgain(): void;
}

export interface ProcessingEvent {
  kind: HookKind;
  answer?: unknown;
  /** Present for a failure; `answer` is then ignored. */
  error?: unknown;
  store: ResettableStore;
}

/** What every answer and failure passes (set up with the query client); 422 messages are the forms' own (`validationErrorsOf`). */
export type ProcessingHook = (event: ProcessingEvent) => void;

export const QUEUE_PATH = '/queue';

function notificationsOf(body: unknown): ServerNotification[] {
  const list = typeof body === 'object' && body !== null ? (body as { notifications?: unknown }).notifications : undefined;
  return Array.isArray(list) ? list.filter((item): item is ServerNotification => typeof item === 'object' && item !== null) : [];
}

function bodyOf(answer: unknown): unknown {
  return typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : undefined;
}

interface TokenSource {
  get(): string | undefined;
}

/**
 * Builds a processor with its own memory of what it has already acted on: an answer handed to
 * several readers in one pass toasts once, and a failure seen by several readers is handled once.
 */
export function createApiResponseProcessor(services: ResponseServices = connectedServices, tokens: TokenSource = TokenHolder): ProcessingHook {
  const toastedThisPass = new Set<unknown>();
  const handledFailures = new WeakSet<object>();
  let refreshing = false;

  function showToasts(answer: unknown): void {
    if (toastedThisPass.has(answer)) return;
    if (toastedThisPass.size === 0) queueMicrotask(() => toastedThisPass.clear());
    toastedThisPass.add(answer);
    for (const notification of notificationsOf(bodyOf(answer))) {
      if (notification.notificationType !== NotificationDisplayType.Toast || !notification.message) continue;
      services.showMessage(notification.message);
    }
  }

  // 401s arriving while one refresh runs start no second one, and readers fetch again only once the
  // session holds a different token: otherwise a rejected token would be retried in a tight loop.
  function resetAndRefresh(store: ResettableStore): void {
    if (refreshing) return;
    refreshing = true;
    const tokenBefore = tokens.get();
    store.clearEntries();
    void services
      .updateUser()
      .catch(() => undefined)
      .then(() => {
        refreshing = false;
        if (tokens.get() !== tokenBefore) store.readAgain();
      });
  }

  function isNewFailure(error: unknown): boolean {
    if (typeof error !== 'object' || error === null) return true;
    if (handledFailures.has(error)) return false;
    handledFailures.add(error);
    return true;
  }

  return ({ answer, error, store }) => {
    if (error === undefined) {
      if (answer !== undefined) showToasts(answer);
      return;
    }
    const status = failureStatus(error);
    const fresh = isNewFailure(error);
    if (status === 401) {
      if (fresh) resetAndRefresh(store);
      return;
    }
    const blocked = notificationsOf(failureResponse(error)?.data).some(
      (notification) => notification.eventType === NotificationEventType.BlockedByOnboardingQueue,
    );
    if (blocked && fresh) services.navigate(QUEUE_PATH, { transition: 'forward' });
  };
}

/** The app's `processingHook`, acting through the services connected at run time. */
export const ApiResponseProcessor: ProcessingHook = createApiResponseProcessor();
