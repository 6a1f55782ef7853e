/**
 * Opening the registration screen and hearing how it ended. Kept apart from
 * the screen itself, whose code is loaded only when it first opens.
 */

/** True when the profile was saved; undefined when the user went back. */
export type RegisterResult = true | undefined;

export interface RegisterOpener {
  navigate(name: 'Register', params: { resultId: string }): void;
}

const waiting = new Map<string, (result: RegisterResult) => void>();
let nextId = 1;

/** Pushes the registration screen; resolves once it has closed. */
export function showRegisterScreen(navigation: RegisterOpener): Promise<RegisterResult> {
  const resultId = `register-${nextId++}`;
  return new Promise<RegisterResult>((resolve) => {
    waiting.set(resultId, resolve);
    navigation.navigate('Register', { resultId });
  });
}

/** Called by the screen as it closes; only the first result for an opening counts. */
export function settleRegisterScreen(resultId: string | undefined, result: RegisterResult): void {
  if (resultId === undefined) return;
  const resolve = waiting.get(resultId);
  waiting.delete(resultId);
  resolve?.(result);
}
