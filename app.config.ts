import type { ConfigContext, ExpoConfig } from 'expo/config';

// The same settings and defaults as the app's own (src/config/settings.ts); the
// configuration loader reads this file alone, so it cannot import them.
function origin(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}
const productionOrigin = origin(process.env.EXPO_PUBLIC_PRODUCTION_ORIGIN, 'https://api.lumora.app');
const secondaryOrigin = origin(process.env.EXPO_PUBLIC_SECONDARY_ORIGIN, 'http://media.lumora.app:4000');
const lanDevOrigin = origin(process.env.EXPO_PUBLIC_LAN_DEV_ORIGIN, 'http://192.168.1.20:4000');
const emulatorHostOrigin = origin(process.env.EXPO_PUBLIC_EMULATOR_HOST_ORIGIN, 'http://10.0.2.2:4000');
const localHostOrigin = origin(process.env.EXPO_PUBLIC_LOCALHOST_ORIGIN, 'http://localhost:4000');
/** "host:port" of the Firebase Auth emulator, reached over plain HTTP; empty for none. */
const authEmulatorHost = (process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST ?? '').trim();

/**
 * The hosts the app reaches over plain HTTP: those of the origins configured
 * with http (the secondary server, the development hosts) and the Auth
 * emulator's. Android refuses plain HTTP to any other host.
 */
function cleartextHosts(): string[] {
  const origins = [productionOrigin, secondaryOrigin, lanDevOrigin, emulatorHostOrigin, localHostOrigin]
    .map((value) => new URL(value))
    .filter((url) => url.protocol === 'http:');
  if (authEmulatorHost) origins.push(new URL(`http://${authEmulatorHost}`));
  // An IPv6 host comes bracketed ("[::1]"); the configuration names it bare.
  return [...new Set(origins.map((url) => url.hostname.replace(/^\[(.*)\]$/, '$1')))];
}

/** The share links' prefix: "<origin>/v/<identifier>" opens that video in the app. */
const VIDEO_PATH_PREFIX = '/v/';

function linkData(origin: string) {
  const url = new URL(origin);
  return {
    scheme: url.protocol.replace(':', ''),
    host: url.hostname,
    ...(url.port ? { port: url.port } : {}),
    pathPrefix: VIDEO_PATH_PREFIX,
  };
}

/**
 * app.json holds the app's configuration; this adds what depends on the
 * build's settings: the video links of the production and secondary servers
 * (EXPO_PUBLIC_PRODUCTION_ORIGIN, EXPO_PUBLIC_SECONDARY_ORIGIN) open the app.
 * Android checks the https hosts' ownership (autoVerify); a plain http host
 * can only be offered in the system's chooser. Our network security plugin
 * allows plain HTTP to the http hosts among the settings and to no other.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const data = [productionOrigin, secondaryOrigin].map(linkData);
  const secure = data.filter((entry) => entry.scheme === 'https');
  const plain = data.filter((entry) => entry.scheme !== 'https');
  const filter = (entries: typeof data, autoVerify: boolean) => ({
    action: 'VIEW',
    autoVerify,
    data: entries,
    category: ['BROWSABLE', 'DEFAULT'],
  });
  return {
    ...config,
    name: config.name ?? 'لومورا (LUMORA)',
    slug: config.slug ?? 'lumora',
    android: {
      ...config.android,
      intentFilters: [
        ...(config.android?.intentFilters ?? []),
        ...(secure.length > 0 ? [filter(secure, true)] : []),
        ...(plain.length > 0 ? [filter(plain, false)] : []),
      ],
    },
    plugins: [...(config.plugins ?? []), ['./plugins/withNetworkSecurity', { cleartextHosts: cleartextHosts() }]],
  };
};
