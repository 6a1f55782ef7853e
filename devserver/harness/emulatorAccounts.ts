// Signs a Google account in to the Auth emulator the way the app's Firebase
// sign-in does, and hands back both ID tokens: the (unsigned) Google token the
// app received from Google Sign-In and the Firebase token the emulator issued.
export interface EmulatorSignIn {
  googleIdToken: string;
  firebaseIdToken: string;
  localId: string;
}

const b64 = (value: object): string => Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');

/** An unsigned Google-style ID token, as the emulator accepts in place of Google's. */
export function fakeGoogleIdToken(email: string, name: string, now: Date = new Date()): string {
  const iat = Math.floor(now.getTime() / 1000);
  const claims = {
    iss: 'https://accounts.google.com',
    aud: 'lumora-dev.apps.googleusercontent.com',
    // The same subject the app's development sign-in gives the account, so both reach one emulator account.
    sub: `google-${Buffer.from(email.toLowerCase()).toString('hex').slice(0, 40)}`,
    email,
    email_verified: true,
    name,
    iat,
    exp: iat + 3600,
  };
  return `${b64({ alg: 'none', typ: 'JWT' })}.${b64(claims)}.`;
}

export async function emulatorGoogleSignIn(
  emulatorHost: string,
  email: string,
  name: string,
): Promise<EmulatorSignIn> {
  const googleIdToken = fakeGoogleIdToken(email, name);
  const answer = await fetch(
    `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=dev`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        postBody: `id_token=${googleIdToken}&providerId=google.com`,
        requestUri: 'http://localhost',
        returnSecureToken: true,
        returnIdpCredential: true,
      }),
    },
  );
  const body = (await answer.json()) as { idToken?: string; localId?: string; error?: { message?: string } };
  if (!answer.ok || body.idToken === undefined || body.localId === undefined) {
    throw new Error(`emulator sign-in failed: ${body.error?.message ?? answer.status}`);
  }
  return { googleIdToken, firebaseIdToken: body.idToken, localId: body.localId };
}
