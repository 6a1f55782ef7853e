import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { prebuildAndroid, SPLASH_DENSITIES, type AndroidBuild, type NetworkSecurityConfig } from './prebuildAndroid';
import { developmentOriginsGiven, serviceOrigins } from '../src/config/settings';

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

type OriginName = keyof typeof serviceOrigins;

/**
 * Each configured origin's host, allowed plain HTTP when the origin is http
 * and the build has it among its candidates: a release build only the
 * platform's servers and the development ones given explicitly.
 */
function originRows(development: boolean): [string, string, boolean][] {
  const candidate = (name: OriginName) =>
    development || !(name in developmentOriginsGiven) || developmentOriginsGiven[name as keyof typeof developmentOriginsGiven];
  return (Object.entries(serviceOrigins) as [OriginName, string][]).map(([name, origin]) => [
    name,
    hostOf(origin),
    origin.startsWith('http:') && candidate(name),
  ]);
}

/** The template's own launch-screen picture, which the app's logo replaces. */
function templateSplashLogo(density: string): Buffer {
  const template = path.join(__dirname, '..', 'node_modules', 'expo', 'template.tgz');
  return execFileSync('tar', ['-xzOf', template, `package/android/app/src/main/res/drawable-${density}/splashscreen_logo.png`]);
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
      // expo-video's playback service: listening in the audio-only view goes on with the screen off.
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.INTERNET',
      // The self-update hands the downloaded package to the system installer.
      'android.permission.REQUEST_INSTALL_PACKAGES',
    ]);
  });

  it('declares expo-video\'s media-playback service for listening in the background', () => {
    const services = (build.mainApplication.service ?? []).map((service) => ({
      ...service.$,
      actions: (service['intent-filter'] ?? []).flatMap((filter) => (filter.action ?? []).map((action) => action.$['android:name'])),
    }));
    expect(services).toEqual([
      {
        'android:name': 'expo.modules.video.playbackService.ExpoVideoPlaybackService',
        'android:exported': 'false',
        'android:foregroundServiceType': 'mediaPlayback',
        actions: ['androidx.media3.session.MediaSessionService'],
      },
    ]);
  });

  it('links our install-permission module, which the self-update asks before it opens the installer', () => {
    expect(build.expoModules.get('lumora-installer')).toEqual(['tv.lumora.installer.InstallPermissionModule']);
  });

  it('reads left and right as the physical sides from the first screen on, as the browser does', () => {
    // React Native reads its swap flag when it lays a screen out; the application clears it before React Native starts.
    const onCreate = build.mainApplicationSource.slice(build.mainApplicationSource.indexOf('override fun onCreate()'));
    expect(build.mainApplicationSource).toContain('import com.facebook.react.modules.i18nmanager.I18nUtil');
    expect(onCreate.indexOf('I18nUtil.instance.swapLeftAndRightInRTL(this, false)')).toBeGreaterThan(-1);
    expect(onCreate.indexOf('I18nUtil.instance.swapLeftAndRightInRTL(this, false)')).toBeLessThan(onCreate.indexOf('loadReactNative(this)'));
  });

  it('hands the keyboard\'s height to the app instead of panning the window', () => {
    // Edge to edge, adjustResize no longer shrinks the window: it delivers the keyboard's insets, which React
    // Native reports to the app (keyboardDidShow), and the app's forms and sheets make room for it themselves.
    expect(build.mainActivity.$['android:windowSoftInputMode']).toBe('adjustResize');
    expect(build.gradleProperties.edgeToEdgeEnabled).toBe('true');
  });

  it('opens on the app\'s own launch screen: the logo on the navy background', () => {
    expect(build.splashTheme).toMatchObject({
      windowSplashScreenBackground: '@color/splashscreen_background',
      windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
      postSplashScreenTheme: '@style/AppTheme',
    });
    expect(build.colors.splashscreen_background).toBe('#0B132B');
    expect(build.mainActivity.$['android:theme']).toBe('@style/Theme.App.SplashScreen');
    expect([...build.splashLogos.keys()]).toEqual([...SPLASH_DENSITIES]);
    for (const [density, logo] of build.splashLogos) {
      expect(logo.equals(templateSplashLogo(density))).toBe(false);
    }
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
      ...originRows(false),
      ['a subdomain of the secondary server', `cdn.${hostOf(serviceOrigins.secondaryOrigin)}`, false],
      ['a name that only starts like the local host', 'localhost.example.com', false],
      ['the local host by address', '127.0.0.1', false],
      ['the emulator\'s alias of the development machine', '10.0.2.2', false],
      ['any other host', 'example.com', false],
    ])('in a release build, %s (%s): plain HTTP allowed %s', (_name, host, allowed) => {
      expect(cleartextPermitted(build.networkSecurity, host)).toBe(allowed);
    });

    it.each<[string, string, boolean]>([
      ...originRows(true),
      // Where a development build loads its bundle from: the emulator's alias and `adb reverse`'s local host.
      ['the Metro host in the emulator', '10.0.2.2', true],
      ['the Metro host through adb reverse', '127.0.0.1', true],
      ['a subdomain of the secondary server', `cdn.${hostOf(serviceOrigins.secondaryOrigin)}`, false],
      ['any other host', 'example.com', false],
    ])('in a development build, %s (%s): plain HTTP allowed %s', (_name, host, allowed) => {
      expect(build.debugNetworkSecurity).toHaveLength(2);
      for (const config of build.debugNetworkSecurity) {
        expect(config?.baseCleartextPermitted).toBe('false');
        expect(cleartextPermitted(config, host)).toBe(allowed);
      }
    });
  });
});

describe('the network security configuration built with other settings', () => {
  const settings = {
    EXPO_PUBLIC_SECONDARY_ORIGIN: 'https://media.example.org',
    EXPO_PUBLIC_LAN_DEV_ORIGIN: 'http://172.16.5.9:4000',
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: '192.168.7.7:9099',
    // The address Expo CLI announces to a phone on the Wi-Fi for the development bundle.
    REACT_NATIVE_PACKAGER_HOSTNAME: '192.168.50.7',
  };
  let other: AndroidBuild;

  beforeAll(async () => {
    other = await prebuildAndroid(settings);
  }, 120_000);

  it.each<[string, boolean, boolean]>([
    // A secondary server on https needs no exception.
    ['media.example.org', false, false],
    // A development server given explicitly is a candidate of a release build too.
    ['172.16.5.9', true, true],
    // The default LAN address is no longer configured.
    ['192.168.1.20', false, false],
    // The Auth emulator is spoken to over plain HTTP.
    ['192.168.7.7', true, true],
    // The announced Metro host, in development builds only.
    ['192.168.50.7', false, true],
    [hostOf(serviceOrigins.emulatorHostOrigin), false, serviceOrigins.emulatorHostOrigin.startsWith('http:')],
    [hostOf(serviceOrigins.productionOrigin), serviceOrigins.productionOrigin.startsWith('http:'), serviceOrigins.productionOrigin.startsWith('http:')],
  ])('%s: plain HTTP allowed in a release build %s, in a development build %s', (host, release, development) => {
    expect(cleartextPermitted(other.networkSecurity, host)).toBe(release);
    for (const config of other.debugNetworkSecurity) expect(cleartextPermitted(config, host)).toBe(development);
  });
});
