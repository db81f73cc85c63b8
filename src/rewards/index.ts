export { CrunzelCount } from './CrunzelCount';
export { rewardScreens } from './screens';
export { TotalCrunzelsPanel } from './TotalCrunzelsPanel';
export { formatCrunzels, useWalletBalance } from './useWalletBalance';
