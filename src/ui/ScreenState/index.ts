export { fromQuery, ScreenState, screenStatus, type ScreenSource, type ScreenStateProps, type ScreenStatus } from './ScreenState';
export { REQUEST_FAILURE_TEXTS, requestFailureText } from './failureTexts';
