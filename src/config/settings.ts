/**
 * Build-time settings. Expo inlines every `process.env.EXPO_PUBLIC_*` reference
 * when the bundle is built, so each one must be written out literally here.
 * The defaults are the development values; a release build sets its own.
 */

function pick(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** Whether a development origin was given at build time rather than left to its default. */
function given(value: string | undefined): boolean {
  return (value ?? '').trim() !== '';
}

export const serviceOrigins = {
  productionOrigin: pick(process.env.EXPO_PUBLIC_PRODUCTION_ORIGIN, 'https://api.lumora.app'),
  secondaryOrigin: pick(process.env.EXPO_PUBLIC_SECONDARY_ORIGIN, 'http://media.lumora.app:4000'),
  lanDevOrigin: pick(process.env.EXPO_PUBLIC_LAN_DEV_ORIGIN, 'http://192.168.1.20:4000'),
  emulatorHostOrigin: pick(process.env.EXPO_PUBLIC_EMULATOR_HOST_ORIGIN, 'http://10.0.2.2:4000'),
  localHostOrigin: pick(process.env.EXPO_PUBLIC_LOCALHOST_ORIGIN, 'http://localhost:4000'),
} as const;

/**
 * Which development servers the build was given explicitly: a release build
 * tries those, and only those, after the production and secondary servers.
 */
export const developmentOriginsGiven = {
  lanDevOrigin: given(process.env.EXPO_PUBLIC_LAN_DEV_ORIGIN),
  emulatorHostOrigin: given(process.env.EXPO_PUBLIC_EMULATOR_HOST_ORIGIN),
  localHostOrigin: given(process.env.EXPO_PUBLIC_LOCALHOST_ORIGIN),
} as const;

/** A development build (Metro, `__DEV__`) rather than a release one. */
export const isDevelopmentBuild = typeof __DEV__ !== 'undefined' && __DEV__;

/** Options of the identity service (Firebase). The defaults name a local demo project. */
export const firebaseOptions = {
  apiKey: pick(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'demo-api-key'),
  appId: pick(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, '1:000000000000:web:0000000000000000'),
  messagingSenderId: pick(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, '000000000000'),
  projectId: pick(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'demo-lumora'),
  storageBucket: pick(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, 'demo-lumora.appspot.com'),
} as const;

/** "host:port" of a Firebase Auth emulator to use instead of the real service; empty for none. */
export const authEmulatorHost = (process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST ?? '').trim();

export const googleServerClientId = pick(
  process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID,
  '000000000000-00000000000000000000000000000000.apps.googleusercontent.com',
);

export const initialsAvatarBaseUrl = pick(
  process.env.EXPO_PUBLIC_INITIALS_AVATAR_BASE_URL,
  'https://avatars.lumora.app/api/',
);

const ownerDisplayName = pick(process.env.EXPO_PUBLIC_OWNER_DISPLAY_NAME, 'مالك لومورا');

export const ownerSettings = {
  ownerEmail: pick(process.env.EXPO_PUBLIC_OWNER_EMAIL, 'owner.lumora@gmail.com').toLowerCase(),
  ownerDisplayName,
  ownerAvatarUrl: pick(
    process.env.EXPO_PUBLIC_OWNER_AVATAR_URL,
    `${initialsAvatarBaseUrl}?name=${encodeURIComponent(ownerDisplayName)}&background=1C2541&color=F6D365`,
  ),
  ownerChannelId: pick(process.env.EXPO_PUBLIC_OWNER_CHANNEL_ID, 'owner-channel'),
  ownerChannelName: pick(
    process.env.EXPO_PUBLIC_OWNER_CHANNEL_NAME,
    `قناة ${ownerDisplayName} - مالك المنصة`,
  ),
  ownerChannelSlug: pick(process.env.EXPO_PUBLIC_OWNER_CHANNEL_SLUG, 'lumora-owner'),
  ownerChannelBio: pick(
    process.env.EXPO_PUBLIC_OWNER_CHANNEL_BIO,
    'القناة الرسمية لمالك ومؤسس منصة لومورا (Super Admin)',
  ),
} as const;

/** "1" adds a one-minute choice to the player's sleep timer (for the browser tests). */
export const sleepTimerTestMinute = (process.env.EXPO_PUBLIC_SLEEP_TIMER_TEST_MINUTE ?? '').trim() === '1';
