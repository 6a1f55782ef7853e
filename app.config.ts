import { networkInterfaces } from 'node:os';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The same settings and defaults as the app's own (src/config/settings.ts and
// src/config/candidateServers.ts); the configuration loader reads this file
// alone, so it cannot import them.
function origin(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}
const given = (value: string | undefined) => (value ?? '').trim() !== '';
const productionOrigin = origin(process.env.EXPO_PUBLIC_PRODUCTION_ORIGIN, 'https://api.lumora.app');
const secondaryOrigin = origin(process.env.EXPO_PUBLIC_SECONDARY_ORIGIN, 'http://media.lumora.app:4000');
/** The development servers, each with whether the build was given it explicitly. */
const developmentOrigins = [
  { origin: origin(process.env.EXPO_PUBLIC_LAN_DEV_ORIGIN, 'http://192.168.1.20:4000'), explicit: given(process.env.EXPO_PUBLIC_LAN_DEV_ORIGIN) },
  { origin: origin(process.env.EXPO_PUBLIC_EMULATOR_HOST_ORIGIN, 'http://10.0.2.2:4000'), explicit: given(process.env.EXPO_PUBLIC_EMULATOR_HOST_ORIGIN) },
  { origin: origin(process.env.EXPO_PUBLIC_LOCALHOST_ORIGIN, 'http://localhost:4000'), explicit: given(process.env.EXPO_PUBLIC_LOCALHOST_ORIGIN) },
];
/** "host:port" of the Firebase Auth emulator, reached over plain HTTP; empty for none. */
const authEmulatorHost = (process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST ?? '').trim();

/**
 * Where a development build loads its bundle from: the host Expo CLI
 * announces (REACT_NATIVE_PACKAGER_HOSTNAME, else this machine's LAN
 * addresses), the emulator's alias of this machine and the local host that
 * `adb reverse` forwards.
 */
function metroHosts(): string[] {
  const announced = (process.env.REACT_NATIVE_PACKAGER_HOSTNAME ?? '').trim();
  const lan = Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
  return [...(announced ? [announced] : lan), '10.0.2.2', 'localhost', '127.0.0.1'];
}

/**
 * The hosts the app reaches over plain HTTP: those of its candidate servers
 * configured with http and the Auth emulator's. A release build's candidates
 * are the production and secondary servers, and the development servers only
 * when the build names them explicitly; a development build has all of them
 * and the Metro host. Android refuses plain HTTP to any other host.
 */
function cleartextHosts(development: boolean): string[] {
  const candidates = [
    productionOrigin,
    secondaryOrigin,
    ...developmentOrigins.filter((entry) => development || entry.explicit).map((entry) => entry.origin),
  ];
  const origins = candidates.map((value) => new URL(value)).filter((url) => url.protocol === 'http:');
  if (authEmulatorHost) origins.push(new URL(`http://${authEmulatorHost}`));
  // An IPv6 host comes bracketed ("[::1]"); the configuration names it bare.
  const hosts = origins.map((url) => url.hostname.replace(/^\[(.*)\]$/, '$1'));
  return [...new Set([...hosts, ...(development ? metroHosts() : [])])];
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
 * Android checks the https hosts' ownership (autoVerify, against the host's
 * /.well-known/assetlinks.json). On Android 12 and later a link whose host is
 * not verified, and every plain http one, opens in the browser unless the
 * user turns the link on for the app in its settings ("Open by default");
 * only older versions offer the app in a chooser. Our network security plugin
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
    plugins: [
      ...(config.plugins ?? []),
      './plugins/withPhysicalSides',
      [
        './plugins/withNetworkSecurity',
        { cleartextHosts: cleartextHosts(false), developmentCleartextHosts: cleartextHosts(true) },
      ],
    ],
  };
};
