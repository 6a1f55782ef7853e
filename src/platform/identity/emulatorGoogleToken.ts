/**
 * An unsigned Google ID token of the kind the Firebase Auth emulator accepts in
 * place of Google's own. Development only: nothing outside the emulator and the
 * development backend takes such a token.
 */
function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function subjectFor(email: string): string {
  let hex = '';
  for (const byte of new TextEncoder().encode(email.toLowerCase())) hex += byte.toString(16).padStart(2, '0');
  return `google-${hex.slice(0, 40)}`;
}

export function emulatorGoogleIdToken(email: string, name: string, nowMs: number = Date.now()): string {
  const iat = Math.floor(nowMs / 1000);
  const claims = {
    iss: 'https://accounts.google.com',
    aud: 'lumora-dev.apps.googleusercontent.com',
    sub: subjectFor(email),
    email,
    email_verified: true,
    name,
    iat,
    exp: iat + 3600,
  };
  return `${base64Url(JSON.stringify({ alg: 'none', typ: 'JWT' }))}.${base64Url(JSON.stringify(claims))}.`;
}
