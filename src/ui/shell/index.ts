export { ActivityStatusBanner } from './ActivityStatusBanner';
export { AppLayout, type AppLayoutProps } from './AppLayout';
export { BottomBanner, type BottomBannerProps } from './BottomBanner';
export {
  BottomBannerContext,
  BottomBannerProvider,
  DEFAULT_BANNER_BUTTON,
  useBannerButton,
  useBottomBanner,
  type BannerButton,
  type BottomBannerValue,
} from './BottomBannerContext';
export { ErrorCatcher } from './ErrorCatcher';
export { BACK_BUTTON_DELAY_MS, FloatingBackButton } from './FloatingBackButton';
export { HomeMenu } from './HomeMenu';
export { LOCATION_PERMISSION_PROMPTED_KEY, LocationPrompt } from './LocationPrompt';
export { OfflineBanner, type OfflineBannerProps } from './OfflineBanner';
export { PageFrame, type PageFrameProps } from './PageFrame';
export { RECORD_ACTIVITY_PATH, isActivityStatusBannerShown, useWalkStatus } from './walkStatus';
export {
  ShellOwnerContext,
  ShellSessionContext,
  ShellWalkContext,
  useShellOwner,
  useShellSession,
  type ShellOwner,
  type ShellSession,
  type ShellWalk,
} from './ShellContext';
export { TrackingState, isWalkInProgress, isWalkRunning, parseTrackingState } from './TrackingState';
