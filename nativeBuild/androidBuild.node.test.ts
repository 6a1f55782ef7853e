import { serviceOrigins } from '../src/config/settings';
import { prebuildAndroid, type AndroidBuild, type NetworkSecurityConfig } from './prebuildAndroid';

// One prebuild for the whole file; each group below reads its part of the generated project.
let build: AndroidBuild;

type Manifest = AndroidBuild['manifest'];

function permissionEntries(manifest: Manifest): { name: string; removed: boolean }[] {
  return (manifest.manifest['uses-permission'] ?? []).map((entry) => {
    const attributes = entry.$ as Record<string, string | undefined>;
    return { name: attributes['android:name'] ?? '', removed: attributes['tools:node'] === 'remove' };
  });
}

/** Whether Android lets the app speak plain HTTP to `host`: the most specific matching domain decides, else the base. */
function cleartextPermitted(config: NetworkSecurityConfig | undefined, host: string): boolean {
  let best: { length: number; permitted: string | undefined } | undefined;
  for (const domainConfig of config?.domainConfigs ?? []) {
    for (const domain of domainConfig.domains) {
      const name = domain.name.toLowerCase();
      const matches = host === name || (domain.includeSubdomains && host.endsWith(`.${name}`));
      if (matches && (best === undefined || name.length > best.length)) {
        best = { length: name.length, permitted: domainConfig.cleartextPermitted };
      }
    }
  }
  // Without a configuration, or with a base that says nothing, apps targeting Android 9 or later get no plain HTTP.
  return (best ? best.permitted : config?.baseCleartextPermitted) === 'true';
}

function hostOf(origin: string): string {
  return new URL(origin).hostname;
}

/** Each configured origin's host, allowed plain HTTP exactly when the origin is http. */
function originRows(origins: Record<string, string>): [string, string, boolean][] {
  return Object.entries(origins).map(([name, origin]) => [name, hostOf(origin), origin.startsWith('http:')]);
}

beforeAll(async () => {
  build = await prebuildAndroid();
}, 120_000);

describe('the generated Android project', () => {
  it('is made without configuration warnings', () => {
    expect(build.output).toContain('Finished prebuild');
    // Expo CLI prints each configuration warning on a line of its own, after "» android: ".
    expect(build.output).not.toMatch(/^» /m);
  });

  it('lays out right to left from the first launch, whatever the system language', () => {
    expect(build.mainApplication.$['android:supportsRtl']).toBe('true');
    // Read by expo-localization before React Native lays out the first screen.
    expect(build.strings).toMatchObject({ ExpoLocalization_supportsRTL: 'true', ExpoLocalization_forcesRTL: 'true' });
  });

  it('draws edge to edge with light navigation-bar buttons and no contrast scrim', () => {
    expect(build.gradleProperties.edgeToEdgeEnabled).toBe('true');
    expect(build.appTheme).toMatchObject({
      'android:navigationBarColor': '@android:color/transparent',
      'android:windowLightNavigationBar': 'false',
      'android:enforceNavigationBarContrast': 'false',
      expoEnforceNavigationBarContrast: 'false',
    });
  });

  it('names the app in Arabic and keeps the dark system theme', () => {
    expect(build.strings).toMatchObject({
      app_name: 'لومورا (LUMORA)',
      expo_system_ui_user_interface_style: 'dark',
    });
  });

  it('asks only for what the app uses, once the libraries\' manifests are merged in', () => {
    const entries = permissionEntries(build.manifest);
    const removed = new Set(entries.filter((entry) => entry.removed).map((entry) => entry.name));
    const asked = [...entries.filter((entry) => !entry.removed).map((entry) => entry.name), ...build.libraryPermissions.keys()];
    expect([...new Set(asked)].filter((name) => !removed.has(name)).sort()).toEqual([
      // expo-image's loader (Glide) retries failed images when the network comes back.
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
      // The self-update hands the downloaded package to the system installer.
      'android.permission.REQUEST_INSTALL_PACKAGES',
    ]);
  });

  it('removes the microphone, the camera, drawing over other apps and shared storage, whichever library asks', () => {
    // The picker hands over the chosen video through the system's own picker, and downloads stay in the app's
    // folders, so no storage permission is needed; a library fetched from Maven is out of the test's sight, so
    // the removals are checked by name.
    const removed = permissionEntries(build.manifest).filter((entry) => entry.removed).map((entry) => entry.name);
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.CAMERA',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
    // Debug builds add the overlay that React Native's development tools draw with, and nothing else.
    for (const manifest of build.debugManifests) {
      expect(permissionEntries(manifest)).toEqual([{ name: 'android.permission.SYSTEM_ALERT_WINDOW', removed: false }]);
    }
  });

  it('opens the app for video links of the production and secondary servers and for its own scheme', () => {
    const filters = (build.mainActivity['intent-filter'] ?? []).filter((filter) =>
      (filter.action ?? []).some((action) => action.$['android:name'] === 'android.intent.action.VIEW'),
    );
    const links = filters.flatMap((filter) =>
      (filter.data ?? []).map((data) => ({
        url: `${data.$['android:scheme']}://${data.$['android:host'] ?? ''}${data.$['android:port'] ? `:${data.$['android:port']}` : ''}${data.$['android:pathPrefix'] ?? ''}`,
        verified: filter.$?.['android:autoVerify'] === 'true',
        browsable: (filter.category ?? []).some((category) => category.$['android:name'] === 'android.intent.category.BROWSABLE'),
      })),
    );
    expect(links).toEqual(
      expect.arrayContaining([
        { url: `${serviceOrigins.productionOrigin}/v/`, verified: serviceOrigins.productionOrigin.startsWith('https:'), browsable: true },
        { url: `${serviceOrigins.secondaryOrigin}/v/`, verified: serviceOrigins.secondaryOrigin.startsWith('https:'), browsable: true },
        { url: 'lumora://', verified: false, browsable: true },
      ]),
    );
  });

  it('lets the player go on in a small window and turn sideways, without restarting the screen', () => {
    const activity = build.mainActivity.$ as Record<string, string | undefined>;
    // expo-video's plugin (supportsPictureInPicture); the player's view asks to enter it as the app is left.
    expect(activity['android:supportsPictureInPicture']).toBe('true');
    // Phones start upright; the player unlocks the rotation at run time (expo-screen-orientation).
    expect(activity['android:screenOrientation']).toBe('portrait');
    // Turning, resizing into the small window and back reach the app as new sizes, not as a new activity.
    expect((activity['android:configChanges'] ?? '').split('|')).toEqual(
      expect.arrayContaining(['orientation', 'screenSize', 'screenLayout', 'smallestScreenSize']),
    );
  });

  describe('plain HTTP', () => {
    it('is decided by the network security configuration in every build type', () => {
      expect(build.mainApplication.$).toMatchObject({ 'android:networkSecurityConfig': '@xml/network_security_config' });
      // No build type turns plain HTTP on for every host (Android reads that flag only without a configuration).
      for (const manifest of [build.manifest, ...build.debugManifests]) {
        expect(manifest.manifest.application?.[0]?.$).not.toHaveProperty('android:usesCleartextTraffic');
        expect(manifest.manifest.application?.[0]?.$).not.toHaveProperty('tools:replace');
      }
      expect(build.networkSecurity?.baseCleartextPermitted).toBe('false');
    });

    it.each<[string, string, boolean]>([
      ...originRows(serviceOrigins),
      ['a subdomain of the secondary server', `cdn.${hostOf(serviceOrigins.secondaryOrigin)}`, false],
      ['a name that only starts like the local host', 'localhost.example.com', false],
      ['the local host by address (only its configured name is allowed)', '127.0.0.1', false],
      ['any other host', 'example.com', false],
    ])('%s (%s): plain HTTP allowed %s', (_name, host, allowed) => {
      expect(cleartextPermitted(build.networkSecurity, host)).toBe(allowed);
    });
  });
});

describe('the network security configuration built with other settings', () => {
  const settings = {
    EXPO_PUBLIC_SECONDARY_ORIGIN: 'https://media.example.org',
    EXPO_PUBLIC_LAN_DEV_ORIGIN: 'http://172.16.5.9:4000',
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: '192.168.7.7:9099',
  };
  let other: AndroidBuild;

  beforeAll(async () => {
    other = await prebuildAndroid(settings);
  }, 120_000);

  it.each<[string, boolean]>([
    // A secondary server on https needs no exception.
    ['media.example.org', false],
    ['172.16.5.9', true],
    // The default LAN address is no longer configured.
    ['192.168.1.20', false],
    // The Auth emulator is spoken to over plain HTTP.
    ['192.168.7.7', true],
    [hostOf(serviceOrigins.emulatorHostOrigin), serviceOrigins.emulatorHostOrigin.startsWith('http:')],
    [hostOf(serviceOrigins.productionOrigin), serviceOrigins.productionOrigin.startsWith('http:')],
  ])('%s: plain HTTP allowed %s', (host, allowed) => {
    expect(cleartextPermitted(other.networkSecurity, host)).toBe(allowed);
  });
});
