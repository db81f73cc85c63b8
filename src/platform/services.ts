import { CapacitorAppInfo, FakeAppInfo, WebAppInfo, type AppInfoService } from './appInfo';
import { CapacitorBranch, FakeBranch, WebBranch, type BranchService } from './branch';
import { CapacitorFileSystem, FakeFileSystem, WebFileSystem, type FileSystem } from './filesystem';
import { CapacitorLongPressSuppression, FakeLongPressSuppression, WebLongPressSuppression, type LongPressSuppression } from './gestures';
import { FakeHttpTransport, createHttpTransport, type HttpTransport } from './http';
import { CapacitorLifecycle, FakeLifecycle, WebLifecycle, type AppLifecycle } from './lifecycle';
import { CapacitorLocalStore, FakeLocalStore, WebLocalStore, type LocalStore } from './localStore';
import { CapacitorPreferenceStore, FakePreferenceStore, WebPreferenceStore, type PreferenceStore } from './preferences';
import { CapacitorRuntime, FakeRuntime, type PlatformRuntime } from './runtime';
import { CapacitorSecureStore, FakeSecureStore, WebSecureStore, type SecureStore } from './secureStore';

/** Every phone service the app uses, one adapter per kind. */
export interface PlatformServices {
  runtime: PlatformRuntime;
  appInfo: AppInfoService;
  preferences: PreferenceStore;
  secureStore: SecureStore;
  localStore: LocalStore;
  lifecycle: AppLifecycle;
  http: HttpTransport;
  branch: BranchService;
  longPress: LongPressSuppression;
  fileSystem: FileSystem;
}

export function createPlatformServices(runtime: PlatformRuntime = new CapacitorRuntime()): PlatformServices {
  const native = runtime.isNative();
  return {
    runtime,
    appInfo: native ? new CapacitorAppInfo() : new WebAppInfo(),
    preferences: native ? new CapacitorPreferenceStore() : new WebPreferenceStore(),
    secureStore: native ? new CapacitorSecureStore() : new WebSecureStore(),
    localStore: native ? new CapacitorLocalStore() : new WebLocalStore(),
    lifecycle: native ? new CapacitorLifecycle() : new WebLifecycle(),
    http: createHttpTransport(native),
    branch: native ? new CapacitorBranch() : new WebBranch(),
    longPress: native ? new CapacitorLongPressSuppression() : new WebLongPressSuppression(),
    fileSystem: native ? new CapacitorFileSystem() : new WebFileSystem(),
  };
}

export interface FakePlatformServices extends PlatformServices {
  runtime: FakeRuntime;
  appInfo: FakeAppInfo;
  preferences: FakePreferenceStore;
  secureStore: FakeSecureStore;
  localStore: FakeLocalStore;
  lifecycle: FakeLifecycle;
  http: FakeHttpTransport;
  branch: FakeBranch;
  longPress: FakeLongPressSuppression;
  fileSystem: FakeFileSystem;
}

/** In-memory services that tests drive. */
export function createFakePlatformServices(platform: FakeRuntime['platformName'] = 'web'): FakePlatformServices {
  return {
    runtime: new FakeRuntime(platform),
    appInfo: new FakeAppInfo(),
    preferences: new FakePreferenceStore(),
    secureStore: new FakeSecureStore(),
    localStore: new FakeLocalStore(),
    lifecycle: new FakeLifecycle(),
    http: new FakeHttpTransport(),
    branch: new FakeBranch(),
    longPress: new FakeLongPressSuppression(),
    fileSystem: new FakeFileSystem(),
  };
}

let current: PlatformServices | undefined;

/** The process-wide services; tests install fakes with `setPlatformServices`. */
export function platformServices(): PlatformServices {
  current ??= createPlatformServices();
  return current;
}

export function setPlatformServices(services: PlatformServices | undefined): void {
  current = services;
}
