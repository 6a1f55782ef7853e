import { prebuildAndroid, type AndroidBuild } from './prebuildAndroid';

// One prebuild for the whole file; each group below reads its part of the generated project.
let build: AndroidBuild;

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

  it('may hand a downloaded update to the system installer', () => {
    const permissions = (build.manifest.manifest['uses-permission'] ?? []).map((entry) => entry.$['android:name']);
    expect(permissions).toContain('android.permission.REQUEST_INSTALL_PACKAGES');
  });
});
