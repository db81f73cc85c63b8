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
import { CapacitorLocalNotifications, FakeLocalNotifications, WebLocalNotifications, type LocalNotificationService } from './localNotifications';
import { CapacitorLocalStore, FakeLocalStore, WebLocalStore, type LocalStore } from './localStore';
import { CapacitorBackgroundLocation, LocationSimulator, WebBackgroundLocation, type BackgroundLocationService } from './location';
import { FakeMapView, MapboxMapView, type MapViewService } from './mapView';
import { CapacitorNetworkStatus, FakeNetworkStatus, WebNetworkStatus, type NetworkStatusService } from './network';
import { CapacitorPreferenceStore, FakePreferenceStore, WebPreferenceStore, type PreferenceStore } from './preferences';
import { CapacitorPushPermission, FakePushPermission, WebPushPermission, type PushPermissionService } from './push';
import { CapacitorRatingPrompt, FakeRatingPrompt, WebRatingPrompt, type RatingPromptService } from './rating';
import { CapacitorRuntime, FakeRuntime, type PlatformRuntime } from './runtime';
import { CapacitorSecureStore, FakeSecureStore, WebSecureStore, type SecureStore } from './secureStore';
import { CapacitorShare, FakeShare, WebShare, type ShareService } from './share';
import { CapacitorStatusBar, FakeStatusBar, WebStatusBar, type StatusBarService } from './statusBar';
import { FakeViewPicture, HtmlViewPicture, type ViewPictureRenderer } from './viewPicture';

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
  location: BackgroundLocationService;
  network: NetworkStatusService;
  localNotifications: LocalNotificationService;
  share: ShareService;
  viewPicture: ViewPictureRenderer;
  mapView: MapViewService;
  push: PushPermissionService;
  rating: RatingPromptService;
}

export interface PlatformSettings {
  /** Milliseconds before a request fails as timed out; the transport's default when absent. */
  requestTimeoutMs?: number;
}

export function createPlatformServices(runtime: PlatformRuntime = new CapacitorRuntime(), settings: PlatformSettings = {}): PlatformServices {
  const native = runtime.isNative();
  return {
    runtime,
    appInfo: native ? new CapacitorAppInfo() : new WebAppInfo(),
    preferences: native ? new CapacitorPreferenceStore() : new WebPreferenceStore(),
    secureStore: native ? new CapacitorSecureStore() : new WebSecureStore(),
    localStore: native ? new CapacitorLocalStore() : new WebLocalStore(),
    lifecycle: native ? new CapacitorLifecycle() : new WebLifecycle(),
    http: createHttpTransport(native, { timeoutMs: settings.requestTimeoutMs }),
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
    location: native ? new CapacitorBackgroundLocation() : new WebBackgroundLocation(),
    network: native ? new CapacitorNetworkStatus() : new WebNetworkStatus(),
    localNotifications: native ? new CapacitorLocalNotifications() : new WebLocalNotifications(),
    share: native ? new CapacitorShare() : new WebShare(),
    viewPicture: new HtmlViewPicture(),
    mapView: new MapboxMapView(),
    push: native ? new CapacitorPushPermission() : new WebPushPermission(),
    rating: native ? new CapacitorRatingPrompt() : new WebRatingPrompt(),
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
  location: LocationSimulator;
  network: FakeNetworkStatus;
  localNotifications: FakeLocalNotifications;
  share: FakeShare;
  viewPicture: FakeViewPicture;
  mapView: FakeMapView;
  push: FakePushPermission;
  rating: FakeRatingPrompt;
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
    location: new LocationSimulator(),
    network: new FakeNetworkStatus(),
    localNotifications: new FakeLocalNotifications(),
    share: new FakeShare(),
    viewPicture: new FakeViewPicture(),
    mapView: new FakeMapView(),
    push: new FakePushPermission(),
    rating: new FakeRatingPrompt(),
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
