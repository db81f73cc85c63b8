export { buildToast, OVER_MODAL_STYLE, type ToastMessage } from './ToastBuilder';
export { ToastMessages, type ToastMessageName } from './ToastMessages';
export {
  DEFAULT_TOAST_DURATION_MS,
  FIXED_MESSAGE_TOAST_DURATION_MS,
  InMemoryToastService,
  isToastQueue,
  type Toast,
  type ToastHtmlProps,
  type ToastQueue,
  type ToastRecord,
  type ToastRequest,
  type ToastService,
  type ToastType,
} from './ToastService';
export { ToastProvider, useOptionalToasts, useToast, useToastQueue, useToasts } from './ToastProvider';
export { TOAST_ANIMATION_MS, ToastsBanner, type ToastsBannerProps } from './ToastsBanner';

