// The feature's screens, loaded together as one chunk.
export { ActivityDetailsView } from './ActivityDetailsView';
export { ViewActivityView } from './ViewActivityView';
