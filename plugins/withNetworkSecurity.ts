/**
 * The Android build's network security configuration: plain HTTP only to the
 * hosts the build is set up to reach over http (app.config.ts lists them from
 * the EXPO_PUBLIC_… origins), HTTPS everywhere else. A release build gets the
 * release list; the debug build types get the development list (the
 * development servers and the Metro host that serves the bundle) through
 * their own resource folders, which Android merges over the main one.
 * Without it a release build refuses every http address (the secondary
 * server's relative media among them) and a debug build allows all.
 *
 * Loaded by Expo's configuration loader on its own, so it imports nothing of the app.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

export interface NetworkSecurityOptions {
  /** Host names or IP addresses, without scheme or port: those of a release build. */
  readonly cleartextHosts: readonly string[];
  /** The same for the debug build types (development builds). */
  readonly developmentCleartextHosts: readonly string[];
}

const RESOURCE_NAME = 'network_security_config';
/** The template's debug manifests allow plain HTTP everywhere; this configuration decides instead. */
const DEBUG_VARIANTS = ['debug', 'debugOptimized'];
const CLEARTEXT_FLAG = 'android:usesCleartextTraffic';

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function networkSecurityXml(cleartextHosts: readonly string[]): string {
  const hosts = [...new Set(cleartextHosts)];
  const domains = hosts.map((host) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by plugins/withNetworkSecurity.ts from the build\'s EXPO_PUBLIC_… origins. -->',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...(domains.length > 0 ? ['  <domain-config cleartextTrafficPermitted="true">', ...domains, '  </domain-config>'] : []),
    '</network-security-config>',
    '',
  ].join('\n');
}

/** Removes the blanket cleartext flag (and its `tools:replace` entry) from a build type's manifest. */
async function dropCleartextFlag(file: string): Promise<void> {
  const exists = await fs.stat(file).then(
    () => true,
    () => false,
  );
  if (!exists) return;
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  const attributes = manifest.manifest.application?.[0]?.$ as Record<string, string | undefined> | undefined;
  if (attributes?.[CLEARTEXT_FLAG] === undefined) return;
  delete attributes[CLEARTEXT_FLAG];
  const replaced = (attributes['tools:replace'] ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '' && name !== CLEARTEXT_FLAG);
  if (replaced.length > 0) attributes['tools:replace'] = replaced.join(',');
  else delete attributes['tools:replace'];
  await AndroidConfig.Manifest.writeAndroidManifestAsync(file, manifest);
}

const withNetworkSecurity: ConfigPlugin<NetworkSecurityOptions> = (config, { cleartextHosts, developmentCleartextHosts }) => {
  const withManifest = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const attributes = application.$ as Record<string, string | undefined>;
    attributes['android:networkSecurityConfig'] = `@xml/${RESOURCE_NAME}`;
    delete attributes[CLEARTEXT_FLAG];
    return mod;
  });
  return withDangerousMod(withManifest, [
    'android',
    async (mod) => {
      const sources = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      const file = path.join(sources, 'main', 'res', 'xml', `${RESOURCE_NAME}.xml`);
      await fs.mkdir(path.dirname(file), { recursive: true });
      await fs.writeFile(file, networkSecurityXml(cleartextHosts));
      for (const variant of DEBUG_VARIANTS) {
        const variantFile = path.join(sources, variant, 'res', 'xml', `${RESOURCE_NAME}.xml`);
        await fs.mkdir(path.dirname(variantFile), { recursive: true });
        await fs.writeFile(variantFile, networkSecurityXml(developmentCleartextHosts));
        await dropCleartextFlag(path.join(sources, variant, 'AndroidManifest.xml'));
      }
      return mod;
    },
  ]);
};

export default withNetworkSecurity;
