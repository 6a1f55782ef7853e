/**
 * Generates the Android project from app.json (`expo prebuild`) in a
 * temporary copy of the app, and reads back what the build will ship: the
 * manifest, the string and style resources, gradle.properties. The working
 * tree is never touched (prebuild rewrites package.json and writes android/).
 */
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';

const run = promisify(execFile);

const APP_ROOT = path.resolve(__dirname, '..');
/** What prebuild reads: the app's configuration, its package list and the icon images. */
const PROJECT_FILES = ['app.json', 'package.json', 'assets'];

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
  /** Everything prebuild printed, warnings included. */
  readonly output: string;
}

async function readResourceItems(file: string, group: 'string' | 'style'): Promise<Record<string, string>> {
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path: file });
  if (group === 'string') {
    return Object.fromEntries((xml.resources.string ?? []).map((item) => [item.$.name, item._ ?? '']));
  }
  const theme = (xml.resources.style ?? []).find((style) => style.$.name === 'AppTheme');
  return Object.fromEntries((theme?.item ?? []).map((item) => [item.$.name, item._ ?? '']));
}

export async function prebuildAndroid(): Promise<AndroidBuild> {
  const copy = await mkdtemp(path.join(tmpdir(), 'lumora-prebuild-'));
  try {
    for (const name of PROJECT_FILES) {
      await cp(path.join(APP_ROOT, name), path.join(copy, name), { recursive: true });
    }
    await symlink(path.join(APP_ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    const { stdout, stderr } = await run(
      path.join(APP_ROOT, 'node_modules', '.bin', 'expo'),
      ['prebuild', '--platform', 'android', '--no-install'],
      { cwd: copy, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } },
    );

    const main = path.join(copy, 'android', 'app', 'src', 'main');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml'));
    const mainApplication = AndroidConfig.Manifest.getMainApplication(manifest);
    const mainActivity = AndroidConfig.Manifest.getMainActivity(manifest);
    if (!mainApplication || !mainActivity) throw new Error('The generated manifest has no application or main activity');
    const properties = AndroidConfig.Properties.parsePropertiesFile(
      await readFile(path.join(copy, 'android', 'gradle.properties'), 'utf8'),
    );
    return {
      manifest,
      mainApplication,
      mainActivity,
      strings: await readResourceItems(path.join(main, 'res', 'values', 'strings.xml'), 'string'),
      appTheme: await readResourceItems(path.join(main, 'res', 'values', 'styles.xml'), 'style'),
      gradleProperties: Object.fromEntries(
        properties.flatMap((entry) => (entry.type === 'property' ? [[entry.key, entry.value]] : [])),
      ),
      output: `${stdout}${stderr}`,
    };
  } finally {
    await rm(copy, { recursive: true, force: true });
  }
}
