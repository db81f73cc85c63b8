import { CapacitorAnalytics, FakeAnalytics, WebAnalytics, type AnalyticsService } from './analytics';
import { CapacitorAppInfo, FakeAppInfo, WebAppInfo, type AppInfoService } from './appInfo';
import { CapacitorBraze, FakeBraze, WebBraze, type BrazeService } from './braze';
import { CapacitorInAppBrowser, FakeInAppBrowser, WebInAppBrowser, type InAppBrowser } from './browser';
import { CapacitorBranch, FakeBranch, WebBranch, type BranchService } from './branch';
import { CapacitorCamera, FakeCamera, WebCamera, type CameraService } from './camera';
import { CapacitorCrashReporter, FakeCrashReporter, WebCrashReporter, type CrashReporter } from './crashReporter';
import { CapacitorDialogs, FakeDialogs, WebDialogs, type DialogService } from './dialogs';
import {
  CapacitorFirebaseAnalytics,
  FakeFirebaseAnalytics,
  WebFirebaseAnalytics,
  type FirebaseAnalyticsService,
} from './firebaseAnalytics';
import { CapacitorFileSystem, FakeFileSystem, WebFileSystem, type FileSystem } from './filesystem';
import { CapacitorLongPressSuppression, FakeLongPressSuppression, WebLongPressSuppression, type LongPressSuppression } from './gestures';
import { FakeHttpTransport, createHttpTransport, type HttpTransport } from './http';
import { CapacitorIdentity, FakeIdentity, WebIdentity, type IdentityService } from './identity';
import { CapacitorLifecycle, FakeLifecycle, WebLifecycle, type AppLifecycle } from './lifecycle';
import { CapacitorLocalStore, FakeLocalStore, WebLocalStore, type LocalStore } from './localStore';
import { CapacitorPreferenceStore, FakePreferenceStore, WebPreferenceStore, type PreferenceStore } from './preferences';
import { CapacitorRuntime, FakeRuntime, type PlatformRuntime } from './runtime';
import { CapacitorSecureStore, FakeSecureStore, WebSecureStore, type SecureStore } from './secureStore';
import { CapacitorStatusBar, FakeStatusBar, WebStatusBar, type StatusBarService } from './statusBar';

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
  identity: IdentityService;
  browser: InAppBrowser;
  braze: BrazeService;
  crashReporter: CrashReporter;
  analytics: AnalyticsService;
  firebaseAnalytics: FirebaseAnalyticsService;
  camera: CameraService;
  dialogs: DialogService;
  statusBar: StatusBarService;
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
    identity: native ? new CapacitorIdentity() : new WebIdentity(),
    browser: native ? new CapacitorInAppBrowser() : new WebInAppBrowser(),
    braze: native ? new CapacitorBraze() : new WebBraze(),
    crashReporter: native ? new CapacitorCrashReporter() : new WebCrashReporter(),
    analytics: native ? new CapacitorAnalytics() : new WebAnalytics(),
    firebaseAnalytics: native ? new CapacitorFirebaseAnalytics() : new WebFirebaseAnalytics(),
    camera: native ? new CapacitorCamera() : new WebCamera(),
    dialogs: native ? new CapacitorDialogs() : new WebDialogs(),
    statusBar: native ? new CapacitorStatusBar() : new WebStatusBar(),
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
  identity: FakeIdentity;
  browser: FakeInAppBrowser;
  braze: FakeBraze;
  crashReporter: FakeCrashReporter;
  analytics: FakeAnalytics;
  firebaseAnalytics: FakeFirebaseAnalytics;
  camera: FakeCamera;
  dialogs: FakeDialogs;
  statusBar: FakeStatusBar;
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
    identity: new FakeIdentity(),
    browser: new FakeInAppBrowser(),
    braze: new FakeBraze(),
    crashReporter: new FakeCrashReporter(),
    analytics: new FakeAnalytics(),
    firebaseAnalytics: new FakeFirebaseAnalytics(),
    camera: new FakeCamera(),
    dialogs: new FakeDialogs(),
    statusBar: new FakeStatusBar(),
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
