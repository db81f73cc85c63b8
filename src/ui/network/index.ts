export { OFFLINE_BANNER_TEXT, OFFLINE_LIST_TEXT, useOnline } from './useOnline';
