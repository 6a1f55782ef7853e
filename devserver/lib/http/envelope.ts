// The answer envelope every endpoint speaks: {success, data, error, message}.
// Extra top-level members (the share counter, the follow state) are merged in
// beside the four envelope members.

export type JsonValue =
  | string
  | number
  | boolean
  | null
  | JsonValue[]
  | { [key: string]: JsonValue };

export type JsonObject = { [key: string]: JsonValue };

export interface Envelope extends JsonObject {
  success: boolean;
  data: JsonValue;
  error: string | null;
  message: string | null;
}

export function ok(data: JsonValue, message: string | null = null, extra: JsonObject = {}): Envelope {
  return { ...extra, success: true, data, error: null, message };
}

export function failure(error: string): Envelope {
  return { success: false, data: null, error, message: error };
}

/** An error that becomes an envelope with an Arabic `error` text and the given status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const notFound = (message: string): HttpError => new HttpError(404, message);
