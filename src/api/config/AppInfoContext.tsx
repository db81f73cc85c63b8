import { createContext, useContext, type ReactNode } from 'react';
import type { AppInfo } from '../../platform/appInfo';
import type { RemoteConfigAnswer } from './RemoteConfigClient';

export interface AppInfoValue {
  appInfo: AppInfo;
  /** The whole answer of the start-up configuration fetch. */
  initialRemoteConfig: RemoteConfigAnswer;
  /** When that answer arrived; the configuration's one-minute freshness counts from here. */
  startedAt: number;
}

const AppInfoContext = createContext<AppInfoValue | null>(null);
AppInfoContext.displayName = 'AppInfoContext';

export function AppInfoProvider({ value, children }: { value: AppInfoValue; children: ReactNode }) {
  return <AppInfoContext.Provider value={value}>{children}</AppInfoContext.Provider>;
}

export function useAppInfo(): AppInfoValue {
  const value = useContext(AppInfoContext);
  if (!value) throw new Error('useAppInfo must be used inside AppInfoProvider');
  return value;
}
