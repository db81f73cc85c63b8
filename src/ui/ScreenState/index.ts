export { fromQuery, ScreenState, screenStatus, type ScreenSource, type ScreenStateProps, type ScreenStatus } from './ScreenState';
export { REQUEST_FAILURE_TEXTS, requestFailureText, SAVE_REFUSED_TEXT, saveFailureText, serverMessageOf } from './failureTexts';
