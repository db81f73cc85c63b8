export {
  DEFAULT_TOAST_DURATION_MS,
  FIXED_MESSAGE_TOAST_DURATION_MS,
  InMemoryToastService,
  type Toast,
  type ToastRequest,
  type ToastService,
  type ToastType,
} from './ToastService';
export { ToastProvider, useOptionalToasts, useToasts } from './ToastProvider';
