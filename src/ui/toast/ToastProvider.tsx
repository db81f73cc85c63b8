import { createContext, useContext, useState, type ReactNode } from 'react';
import { InMemoryToastService, isToastQueue, type ToastQueue, type ToastService } from './ToastService';

const ToastContext = createContext<ToastService | null>(null);
ToastContext.displayName = 'ToastContext';

interface ToastProviderProps {
  /** Defaults to an in-memory queue with the 3000 ms default dismissal. */
  service?: ToastService;
  children: ReactNode;
}

/** Holds the toast service; it draws nothing itself, the toast banner does. */
export function ToastProvider({ service, children }: ToastProviderProps) {
  const [fallback] = useState(() => new InMemoryToastService());
  return <ToastContext.Provider value={service ?? fallback}>{children}</ToastContext.Provider>;
}

export function useToasts(): ToastService {
  const service = useContext(ToastContext);
  if (!service) throw new Error('useToasts must be used inside ToastProvider');
  return service;
}

/** The toast service's show operation, with `dismissAll`. */
export const useToast = useToasts;

/** For providers that work with or without toasts (the query store in isolated tests). */
export function useOptionalToasts(): ToastService | null {
  return useContext(ToastContext);
}

/** The queue the banner draws; null when there is no provider or its service keeps no queue. */
export function useToastQueue(): ToastQueue | null {
  const service = useContext(ToastContext);
  return service && isToastQueue(service) ? service : null;
}
