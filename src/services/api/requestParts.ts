/** How one backend request is put together: address with query, headers and body. */
import { currentSessionToken } from '../http/tokenProvider';

export type QueryValue = string | number | boolean | null | undefined;
/** A query member; it is left out when its value is undefined, null or "". */
export type QueryParam = readonly [key: string, value: QueryValue];
export type JsonBody = Readonly<Record<string, unknown>>;

/** The address with the query members that have a value, form-encoded, in the order given. */
export function buildUrl(url: string, query: readonly QueryParam[] = []): string {
  const params = new URLSearchParams();
  for (const [key, value] of query) {
    if (value === undefined || value === null || value === '') continue;
    params.append(key, String(value));
  }
  const encoded = params.toString();
  if (encoded === '') return url;
  return url + (url.includes('?') ? '&' : '?') + encoded;
}

/** `value`, unless it is one of the values that mean "no filter". */
export function unless(value: string | undefined, ...noFilter: readonly string[]): string | undefined {
  return value !== undefined && noFilter.includes(value) ? undefined : value;
}

/** JSON text of a body; members whose value is undefined are sent as null. */
export function encodeBody(body: JsonBody): string {
  return JSON.stringify(body, (_key, value: unknown) => (value === undefined ? null : value));
}

export interface HeaderOptions {
  /** The request sends a JSON body (or, like the processing trigger, declares one without sending it). */
  readonly jsonContent: boolean;
  /** Sent in place of the session's token; null sends none. */
  readonly bearerToken?: string | null;
  readonly extra?: Readonly<Record<string, string>>;
}

/** Content type only for JSON content, the session token (or the one given) whenever there is one, nothing else. */
export function buildHeaders({ jsonContent, bearerToken, extra }: HeaderOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  if (jsonContent) headers['Content-Type'] = 'application/json';
  const token = bearerToken === undefined ? currentSessionToken() : bearerToken || undefined;
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return { ...headers, ...extra };
}
