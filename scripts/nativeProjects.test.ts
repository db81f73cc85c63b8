import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { readBuildSettings } from '../src/api/config/settings';
import {
  androidAttribute,
  androidManifests,
  readPlist,
  readText,
  readXcconfig,
  type PlistValue,
} from './nativeProjectFiles';

// Links in the app's own scheme: the identity service's redirect back and a content card's link to a screen.
const SIGN_IN_CALLBACK = 'com.crunzel.app://callback?code=abc&state=xyz';
const CONTENT_CARD_LINK = 'com.crunzel.app://open-in-app/?route=/wallet';

/** Fallbacks of the manifest placeholders, as app/build.gradle gives them when no setting is made. */
function placeholderFallbacks(): Map<string, string> {
  const gradle = readText('android/app/build.gradle');
  const block = /manifestPlaceholders = \[([\s\S]*?)\n\s*\]/.exec(gradle)?.[1] ?? '';
  return new Map(
    [...block.matchAll(/(\w+): crunzelSetting\('\w+', '\w+', '([^']*)'\)/g)].map((match) => [match[1] ?? '', match[2] ?? '']),
  );
}

function resolvePlaceholders(text: string, values: Map<string, string>): string {
  return text.replace(/\$\{(\w+)\}/g, (whole, name: string) => values.get(name) ?? whole);
}

describe('the Android project', () => {
  const manifests = androidManifests();
  const app = manifests[0]!.document;
  const placeholders = placeholderFallbacks();

  function merged(tag: string): Element[] {
    return manifests.flatMap(({ document }) => Array.from(document.getElementsByTagName(tag)));
  }

  function mainActivity(): Element {
    const activity = Array.from(app.getElementsByTagName('activity')).find((element) => androidAttribute(element, 'name') === '.MainActivity');
    if (!activity) throw new Error('no MainActivity in the app manifest');
    return activity;
  }

  /** Whether one of the main activity's intent filters takes a link the way Android matches it. */
  function opens(url: string): { autoVerify: boolean } | undefined {
    const link = new URL(url);
    for (const filter of Array.from(mainActivity().getElementsByTagName('intent-filter'))) {
      const names = (tag: string) => Array.from(filter.getElementsByTagName(tag)).map((element) => androidAttribute(element, 'name'));
      const data = (attribute: string) =>
        Array.from(filter.getElementsByTagName('data'))
          .map((element) => androidAttribute(element, attribute))
          .filter((value): value is string => value !== null)
          .map((value) => resolvePlaceholders(value, placeholders));
      if (!names('action').includes('android.intent.action.VIEW')) continue;
      if (!names('category').includes('android.intent.category.BROWSABLE')) continue;
      if (!names('category').includes('android.intent.category.DEFAULT')) continue;
      if (!data('scheme').includes(link.protocol.slice(0, -1))) continue;
      const hosts = data('host');
      if (hosts.length > 0 && !hosts.includes(link.hostname)) continue;
      const prefixes = data('pathPrefix');
      if (prefixes.length > 0 && !prefixes.some((prefix) => link.pathname.startsWith(prefix))) continue;
      return { autoVerify: androidAttribute(filter, 'autoVerify') === 'true' };
    }
    return undefined;
  }

  /**
   * The permissions the merged manifest grants on current Android: a library's `maxSdkVersion`
   * joins the app's declaration unless the app removes it with `tools:remove`.
   */
  function currentPermissions(): Set<string> {
    const limits = new Map<string, string | null>();
    for (const [index, { document }] of manifests.entries()) {
      for (const element of Array.from(document.getElementsByTagName('uses-permission'))) {
        const name = androidAttribute(element, 'name') ?? '';
        const removesLimit = index === 0 && (element.getAttribute('tools:remove') ?? '').includes('android:maxSdkVersion');
        const known = limits.get(name);
        if (removesLimit) limits.set(name, 'removed');
        else if (known !== 'removed') limits.set(name, known ?? androidAttribute(element, 'maxSdkVersion'));
      }
    }
    return new Set([...limits].filter(([, limit]) => limit === null || limit === 'removed').map(([name]) => name));
  }

  it('asks, through its own and the plugins’ manifests, for every permission walks, reminders and uploads need', () => {
    const permissions = currentPermissions();
    for (const permission of [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.ACTIVITY_RECOGNITION',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.WAKE_LOCK',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.SCHEDULE_EXACT_ALARM',
    ]) {
      expect(permissions, permission).toContain(permission);
    }
  });

  it('records walks in a location foreground service', () => {
    const services = merged('service').filter((element) => androidAttribute(element, 'foregroundServiceType') === 'location');
    expect(services.map((element) => androidAttribute(element, 'name'))).toContain(
      'com.transistorsoft.locationmanager.service.TrackingService',
    );
  });

  it.each([
    ['the sign-in callback', SIGN_IN_CALLBACK, false],
    ['an in-app link', CONTENT_CARD_LINK, false],
    ['a website link that opens the app, checked against the site', 'https://crunzel.test/open-in-app?route=/wallet', true],
  ])('opens the app from %s', (_name, url, verified) => {
    expect(opens(url)).toEqual({ autoVerify: verified });
  });

  it.each([
    ['another website’s page', 'https://elsewhere.test/open-in-app'],
    ['another page of the website', 'https://crunzel.test/terms-and-conditions'],
    ['a plain http link', 'http://crunzel.test/open-in-app'],
    ['another app’s scheme', 'com.other.app://callback'],
  ])('leaves %s to other apps', (_name, url) => {
    expect(opens(url)).toBeUndefined();
  });

  it('takes the website link host and the location licence from build settings, committing no licence', () => {
    const metaData = Array.from(app.getElementsByTagName('meta-data')).find(
      (element) => androidAttribute(element, 'name') === 'com.transistorsoft.locationmanager.license',
    );
    expect(metaData && androidAttribute(metaData, 'value')).toBe('${backgroundGeolocationLicence}');
    expect(placeholders.get('backgroundGeolocationLicence')).toBe('');
    expect(placeholders.get('appLinkHost')).toBe('crunzel.test');
    expect(readText('android/.gitignore')).toMatch(/^app\/google-services\.json$/m);
  });

  it('builds with the location and fetch plugins’ own Maven repositories and build hook', () => {
    const root = readText('android/build.gradle');
    expect(root).toContain("project(':transistorsoft-capacitor-background-geolocation').projectDir}/libs");
    expect(root).toContain("project(':transistorsoft-capacitor-background-fetch').projectDir}/libs");
    expect(readText('android/app/build.gradle')).toMatch(/apply from: "\$\{backgroundGeolocation\.projectDir\}\/app\.gradle"/);
    expect(readText('android/capacitor.settings.gradle')).toContain("include ':transistorsoft-capacitor-background-fetch'");
  });
});

describe('the iOS project', () => {
  const info = readPlist('ios/App/App/Info.plist');
  const project = readText('ios/App/App.xcodeproj/project.pbxproj');
  const buildSettings = readXcconfig('ios/App/Crunzel.xcconfig');

  const texts = (value: PlistValue | undefined) => (Array.isArray(value) ? value : []);

  it.each([
    ['NSLocationWhenInUseUsageDescription', /walk/],
    ['NSLocationAlwaysAndWhenInUseUsageDescription', /background.*walk|walk.*background/],
    ['NSLocationAlwaysUsageDescription', /background.*walk|walk.*background/],
    ['NSMotionUsageDescription', /walk/],
    ['NSCameraUsageDescription', /photos of your dog and of their health records/],
    ['NSPhotoLibraryUsageDescription', /photos of your dog and of their health records/],
    ['NSPhotoLibraryAddUsageDescription', /pictures of your walks/],
  ])('says in %s why it asks', (key, reason) => {
    expect(info[key]).toMatch(/^Crunzel /);
    expect(info[key]).toMatch(reason);
  });

  it('keeps recording, fetching and receiving pushes in the background, with the location plugin’s task', () => {
    expect(texts(info.UIBackgroundModes)).toEqual(expect.arrayContaining(['location', 'fetch', 'remote-notification']));
    expect(texts(info.BGTaskSchedulerPermittedIdentifiers)).toContain('com.transistorsoft.fetch');
  });

  it('opens from the sign-in callback and in-app links through the app’s own URL scheme', () => {
    const schemes = texts(info.CFBundleURLTypes).flatMap((type) =>
      typeof type === 'object' && !Array.isArray(type) ? texts(type.CFBundleURLSchemes) : [],
    );
    for (const url of [SIGN_IN_CALLBACK, CONTENT_CARD_LINK]) expect(schemes).toContain(new URL(url).protocol.slice(0, -1));
  });

  it('hands links and push registrations from the system to the plugins', () => {
    const delegate = readText('ios/App/App/AppDelegate.swift');
    for (const forwarded of [
      'ApplicationDelegateProxy.shared.application(app, open: url, options: options)',
      'ApplicationDelegateProxy.shared.application(application, continue: userActivity, restorationHandler: restorationHandler)',
      'name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken',
      'name: .capacitorDidFailToRegisterForRemoteNotifications, object: error',
    ]) {
      expect(delegate).toContain(forwarded);
    }
  });

  it('copies the Firebase settings into the app, and will not build without them', () => {
    const phase = /\w+ \/\* Copy Firebase settings \*\/ = \{[\s\S]*?shellScript = "(.*)";/.exec(project);
    expect(phase?.[1]).toContain('GoogleService-Info.plist');
    expect(phase?.[1]).toContain('exit 1');
    expect(project).toMatch(/buildPhases = \([^)]*\/\* Copy Firebase settings \*\/,[^)]*\);/);
    expect(readText('ios/.gitignore')).toMatch(/^App\/App\/GoogleService-Info\.plist$/m);
  });

  it('declares its privacy manifest and ships it', () => {
    const privacy = readPlist('ios/App/App/PrivacyInfo.xcprivacy');
    expect(privacy.NSPrivacyTracking).toBe(false);
    const accessed = texts(privacy.NSPrivacyAccessedAPITypes).map((entry) =>
      typeof entry === 'object' && !Array.isArray(entry) ? entry.NSPrivacyAccessedAPIType : undefined,
    );
    expect(accessed).toContain('NSPrivacyAccessedAPICategoryUserDefaults');
    expect(project).toMatch(/\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/);
  });

  it('signs with push and website-link entitlements whose values are build settings', () => {
    const entitlements = readPlist('ios/App/App/App.entitlements');
    expect(entitlements['aps-environment']).toBe('$(CRUNZEL_APS_ENVIRONMENT)');
    expect(texts(entitlements['com.apple.developer.associated-domains'])).toEqual(['applinks:$(CRUNZEL_APP_LINK_HOST)']);
    expect(buildSettings.get('CRUNZEL_APP_LINK_HOST')).toBe('crunzel.test');
    expect(buildSettings.get('CRUNZEL_APS_ENVIRONMENT')).toBe('development');
    expect(buildSettings.get('CRUNZEL_APS_ENVIRONMENT[config=Release]')).toBe('production');
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    expect(project.match(/baseConfigurationReference = \w+ \/\* Crunzel\.xcconfig \*\/;/g)).toHaveLength(2);
  });

  it('is built through the Xcode scheme the Capacitor configuration names, from the web-view origin sign-in returns to', () => {
    expect(project).toMatch(new RegExp(`name = ${config.ios?.scheme};\\n\\s*productName`));
    expect(`${config.server?.iosScheme}://${config.server?.hostname}`).toBe(readBuildSettings({}).iosLocalOrigin);
  });
});
