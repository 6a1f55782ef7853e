/**
 * Generates the Android project from app.json (`expo prebuild`) in a
 * temporary copy of the app, and reads back what the build will ship: the
 * manifest, MainApplication.kt, the string, colour, style, launch-screen and
 * network security resources (the release one and the debug build types'),
 * gradle.properties, and the permissions that the linked native libraries
 * add to the manifest when Gradle merges it. The working tree is never
 * touched (prebuild rewrites package.json and writes android/).
 */
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig, XML } from 'expo/config-plugins';

const run = promisify(execFile);

const APP_ROOT = path.resolve(__dirname, '..');
/** What prebuild reads: the app's configuration, its package list and the icon images. */
const PROJECT_FILES = ['app.json', 'app.config.ts', 'package.json', 'assets', 'plugins', 'modules'];

type Manifest = AndroidConfig.Manifest.AndroidManifest;

export interface AndroidBuild {
  readonly manifest: Manifest;
  readonly mainApplication: NonNullable<ReturnType<typeof AndroidConfig.Manifest.getMainApplication>>;
  readonly mainActivity: NonNullable<ReturnType<typeof AndroidConfig.Manifest.getMainActivity>>;
  /** res/values/strings.xml, by name. */
  readonly strings: Readonly<Record<string, string>>;
  /** The items of the AppTheme style in res/values/styles.xml, by name. */
  readonly appTheme: Readonly<Record<string, string>>;
  readonly gradleProperties: Readonly<Record<string, string>>;
  /** The items of the launch screen's style (Theme.App.SplashScreen), by name. */
  readonly splashTheme: Readonly<Record<string, string>>;
  /** res/values/colors.xml, by name. */
  readonly colors: Readonly<Record<string, string>>;
  /** The launch screen's logo (drawable-<density>/splashscreen_logo.png), by density. */
  readonly splashLogos: ReadonlyMap<string, Buffer>;
  /** MainApplication.kt as generated. */
  readonly mainApplicationSource: string;
  /** res/xml/network_security_config.xml, when there is one: what a release build ships. */
  readonly networkSecurity: NetworkSecurityConfig | undefined;
  /** The same resource of each debug build type (development builds), merged over the main one. */
  readonly debugNetworkSecurity: readonly (NetworkSecurityConfig | undefined)[];
  /** The manifests of the debug build types (app/src/debug, app/src/debugOptimized), merged over the main one. */
  readonly debugManifests: readonly Manifest[];
  /** Each permission that a linked library's own manifest asks for, with the libraries asking. */
  readonly libraryPermissions: ReadonlyMap<string, readonly string[]>;
  /** The Expo modules the build links, by package name, with their Android module classes. */
  readonly expoModules: ReadonlyMap<string, readonly string[]>;
  /** Everything prebuild printed, warnings included. */
  readonly output: string;
}

/** The parts of a network security configuration that decide on plain HTTP. */
export interface NetworkSecurityConfig {
  readonly baseCleartextPermitted: string | undefined;
  readonly domainConfigs: readonly {
    readonly cleartextPermitted: string | undefined;
    readonly domains: readonly { readonly name: string; readonly includeSubdomains: boolean }[];
  }[];
}

interface XmlElement {
  $?: Record<string, string>;
  _?: string;
  [child: string]: unknown;
}

function children(element: XmlElement | undefined, name: string): XmlElement[] {
  const value = element?.[name];
  return Array.isArray(value) ? (value as XmlElement[]) : [];
}

async function readNetworkSecurity(file: string): Promise<NetworkSecurityConfig | undefined> {
  const xml = (await XML.readXMLAsync({ path: file, fallback: '' }).catch(() => undefined)) as
    | { 'network-security-config'?: XmlElement }
    | undefined;
  const root = xml?.['network-security-config'];
  if (root === undefined) return undefined;
  return {
    baseCleartextPermitted: children(root, 'base-config')[0]?.$?.cleartextTrafficPermitted,
    domainConfigs: children(root, 'domain-config').map((config) => ({
      cleartextPermitted: config.$?.cleartextTrafficPermitted,
      domains: children(config, 'domain').map((domain) => ({
        name: (domain._ ?? '').trim(),
        includeSubdomains: domain.$?.includeSubdomains === 'true',
      })),
    })),
  };
}

/**
 * Asks Expo's autolinking which native libraries the build links (Expo
 * modules and React Native packages) and reads the permissions in each one's
 * manifest. Libraries that come from Maven as built archives are not seen.
 */
async function readLibraryPermissions(cwd: string): Promise<{ permissions: Map<string, string[]>; expoModules: Map<string, string[]> }> {
  const autolinking = path.join(APP_ROOT, 'node_modules', '.bin', 'expo-modules-autolinking');
  const [expoModules, reactNative] = await Promise.all([
    run(autolinking, ['resolve', '--platform', 'android', '--json'], { cwd, maxBuffer: 64 * 1024 * 1024 }),
    run(autolinking, ['react-native-config', '--platform', 'android', '--json'], { cwd, maxBuffer: 64 * 1024 * 1024 }),
  ]);
  const modules = (
    JSON.parse(expoModules.stdout) as {
      modules: { packageName: string; projects: { sourceDir: string; modules?: { classifier: string }[] }[] }[];
    }
  ).modules;
  const linked = new Map(
    modules.map((module) => [module.packageName, module.projects.flatMap((project) => (project.modules ?? []).map((entry) => entry.classifier))]),
  );
  const dependencies = (
    JSON.parse(reactNative.stdout) as { dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }> }
  ).dependencies;
  const sources = [
    ...modules.flatMap((module) => module.projects.map((project) => ({ name: module.packageName, dir: project.sourceDir }))),
    ...Object.entries(dependencies).flatMap(([name, dependency]) =>
      dependency.platforms.android ? [{ name, dir: dependency.platforms.android.sourceDir }] : [],
    ),
  ];
  const permissions = new Map<string, string[]>();
  for (const { name, dir } of sources) {
    const file = path.join(dir, 'src', 'main', 'AndroidManifest.xml');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file).catch(() => undefined);
    for (const entry of manifest?.manifest['uses-permission'] ?? []) {
      const permission = entry.$['android:name'];
      const askers = permissions.get(permission) ?? [];
      if (!askers.includes(name)) permissions.set(permission, [...askers, name]);
    }
  }
  return { permissions, expoModules: linked };
}

async function readResourceItems(
  file: string,
  group: 'string' | 'color' | 'style',
  styleName = 'AppTheme',
): Promise<Record<string, string>> {
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path: file });
  if (group !== 'style') {
    return Object.fromEntries((xml.resources[group] ?? []).map((item) => [item.$.name, item._ ?? '']));
  }
  const theme = (xml.resources.style ?? []).find((style) => style.$.name === styleName);
  return Object.fromEntries((theme?.item ?? []).map((item) => [item.$.name, item._ ?? '']));
}

export const SPLASH_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'] as const;

async function readSplashLogos(res: string): Promise<Map<string, Buffer>> {
  const logos = new Map<string, Buffer>();
  for (const density of SPLASH_DENSITIES) {
    const file = path.join(res, `drawable-${density}`, 'splashscreen_logo.png');
    const bytes = await readFile(file).catch(() => undefined);
    if (bytes) logos.set(density, bytes);
  }
  return logos;
}

/** `settings`: EXPO_PUBLIC_… variables to build with, over those of the environment. */
export async function prebuildAndroid(settings: Readonly<Record<string, string>> = {}): Promise<AndroidBuild> {
  const copy = await mkdtemp(path.join(tmpdir(), 'lumora-prebuild-'));
  try {
    for (const name of PROJECT_FILES) {
      await cp(path.join(APP_ROOT, name), path.join(copy, name), { recursive: true });
    }
    await symlink(path.join(APP_ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    const { stdout, stderr } = await run(
      path.join(APP_ROOT, 'node_modules', '.bin', 'expo'),
      ['prebuild', '--platform', 'android', '--no-install'],
      { cwd: copy, env: { ...process.env, ...settings, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } },
    );

    const sources = path.join(copy, 'android', 'app', 'src');
    const main = path.join(sources, 'main');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml'));
    const mainApplication = AndroidConfig.Manifest.getMainApplication(manifest);
    const mainActivity = AndroidConfig.Manifest.getMainActivity(manifest);
    if (!mainApplication || !mainActivity) throw new Error('The generated manifest has no application or main activity');
    const debugVariants = ['debug', 'debugOptimized'];
    const javaFiles = await readdir(path.join(main, 'java'), { recursive: true });
    const mainApplicationFile = javaFiles.find((file) => path.basename(file) === 'MainApplication.kt');
    if (!mainApplicationFile) throw new Error('The generated project has no MainApplication.kt');
    const mainApplicationSource = await readFile(path.join(main, 'java', mainApplicationFile), 'utf8');
    const properties = AndroidConfig.Properties.parsePropertiesFile(
      await readFile(path.join(copy, 'android', 'gradle.properties'), 'utf8'),
    );
    return {
      manifest,
      mainApplication,
      mainActivity,
      strings: await readResourceItems(path.join(main, 'res', 'values', 'strings.xml'), 'string'),
      appTheme: await readResourceItems(path.join(main, 'res', 'values', 'styles.xml'), 'style'),
      splashTheme: await readResourceItems(path.join(main, 'res', 'values', 'styles.xml'), 'style', 'Theme.App.SplashScreen'),
      colors: await readResourceItems(path.join(main, 'res', 'values', 'colors.xml'), 'color'),
      splashLogos: await readSplashLogos(path.join(main, 'res')),
      mainApplicationSource,
      gradleProperties: Object.fromEntries(
        properties.flatMap((entry) => (entry.type === 'property' ? [[entry.key, entry.value]] : [])),
      ),
      networkSecurity: await readNetworkSecurity(path.join(main, 'res', 'xml', 'network_security_config.xml')),
      debugNetworkSecurity: await Promise.all(
        debugVariants.map((variant) => readNetworkSecurity(path.join(sources, variant, 'res', 'xml', 'network_security_config.xml'))),
      ),
      debugManifests: await Promise.all(
        debugVariants.map((variant) =>
          AndroidConfig.Manifest.readAndroidManifestAsync(path.join(sources, variant, 'AndroidManifest.xml')),
        ),
      ),
      ...(await readLibraryPermissions(copy).then(({ permissions, expoModules }) => ({ libraryPermissions: permissions, expoModules }))),
      output: `${stdout}${stderr}`,
    };
  } finally {
    await rm(copy, { recursive: true, force: true });
  }
}
