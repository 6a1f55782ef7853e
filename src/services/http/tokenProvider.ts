/**
 * Where the API client reads the session token from. The session service
 * plugs itself in at start; until then no request carries a token.
 */
export type TokenProvider = () => string | undefined;

let provider: TokenProvider = () => undefined;

export function setTokenProvider(next: TokenProvider): void {
  provider = next;
}

export function currentSessionToken(): string | undefined {
  const token = provider();
  return token ? token : undefined;
}
