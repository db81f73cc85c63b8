// The feature's screens, loaded together as one chunk.
export { ActivityDetailsView } from './ActivityDetailsView';
export { ActivityHistoryMenu } from './ActivityHistoryMenu';
export { ActivityHistoryView } from './ActivityHistoryView';
export { ViewActivityView } from './ViewActivityView';
