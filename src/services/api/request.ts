/**
 * The one way the API client sends a request and reads its answer. Every
 * operation describes its request as an `ApiRequest` and picks the reading it
 * needs: the raw outcome, the status alone, a list of records, one record or
 * the bare `data`. Failures never throw from here; they come back as
 * `undefined` or as an outcome kind, and the errors among them (time-out,
 * connection, undecodable or unreadable answer) write the request's
 * diagnostic line when it has one. Refused statuses and envelopes are silent.
 */
import { listData, readElement, readElements, type RecordReader, recordData } from './envelope';
import { kindOfError, kindOfStatus, RequestFailure } from './requestFailure';
import { buildHeaders, buildUrl, encodeBody, type JsonBody, type QueryParam } from './requestParts';
import { parseJson } from '../../models/jsonParse';
import { debugLog, errorText } from '../../platform/debugLog';
import type { HttpMethod, HttpResponse, HttpTransport } from '../http/transport';
import { decodeUtf8 } from '../http/utf8';

/**
 * Statuses that count as an answer: a list, every 2xx, or every status (for
 * operations that read the body of a refusal themselves).
 */
export type AcceptedStatuses = readonly number[] | 'any2xx' | 'anyStatus';

export interface ApiRequest {
  readonly method: HttpMethod;
  /** The endpoint's full address, from `ApiConfig`. */
  readonly url: string;
  /** Query members in order; those without a value are left out. */
  readonly query?: readonly QueryParam[];
  /** A JSON object; members whose value is undefined are sent as null. */
  readonly body?: JsonBody;
  /** Send the JSON content type even without a body. */
  readonly jsonContentType?: boolean;
  /** Further headers that the operation adds. */
  readonly headers?: Readonly<Record<string, string>>;
  /**
   * The bearer token to send in place of the session's (sign-in sends
   * Google's ID token); null sends none. Absent: the session's token.
   */
  readonly bearerToken?: string | null;
  /** Milliseconds; absent means the request waits as long as it takes. */
  readonly timeoutMs: number | undefined;
  readonly accept: AcceptedStatuses;
  /** Start of the debug line written when the request fails by an error. */
  readonly logPrefix?: string;
}

/** What came back: an accepted answer, a refused status, or an error. */
export type ApiOutcome<T> =
  | { readonly kind: 'accepted'; readonly status: number; readonly body: T }
  | { readonly kind: 'refused'; readonly status: number }
  | { readonly kind: 'failed'; readonly error: unknown };

export type StatusOutcome = 'accepted' | 'refused' | 'failed';

/**
 * The JSON answer whatever its status, for operations whose refusals carry a
 * message; an answer whose body is not JSON; or no answer at all.
 */
export type JsonAnswer =
  | { readonly kind: 'answered'; readonly accepted: boolean; readonly status: number; readonly body: unknown }
  | { readonly kind: 'unreadable'; readonly status: number; readonly error: unknown }
  | { readonly kind: 'failed'; readonly error: unknown };

function isAccepted(status: number, accept: AcceptedStatuses): boolean {
  if (accept === 'anyStatus') return true;
  return accept === 'any2xx' ? status >= 200 && status < 300 : accept.includes(status);
}

export class ApiRequester {
  /** `transport` is asked for at each request, so the app's transport can be set up late. */
  constructor(private readonly transport: () => HttpTransport) {}

  /** Sends the request once; an accepted answer comes with its body decoded as UTF-8 text. */
  async sendForText(request: ApiRequest): Promise<ApiOutcome<string>> {
    try {
      const response = await this.send(request);
      if (!isAccepted(response.status, request.accept)) return { kind: 'refused', status: response.status };
      return { kind: 'accepted', status: response.status, body: decodeUtf8(response.bytes) };
    } catch (error) {
      return this.failed(request, error);
    }
  }

  /** Sends the request once and reads the body as JSON whatever the status. */
  async sendForJsonAnswer(request: ApiRequest): Promise<JsonAnswer> {
    let response: HttpResponse;
    try {
      response = await this.send(request);
    } catch (error) {
      return this.failed(request, error);
    }
    try {
      const body = parseJson(decodeUtf8(response.bytes));
      return { kind: 'answered', accepted: isAccepted(response.status, request.accept), status: response.status, body };
    } catch (error) {
      this.failed(request, error);
      return { kind: 'unreadable', status: response.status, error };
    }
  }

  /** Like `sendForText`, with the accepted body parsed as JSON; a body that is not JSON is a failure. */
  async sendForJson(request: ApiRequest): Promise<ApiOutcome<unknown>> {
    const outcome = await this.sendForText(request);
    if (outcome.kind !== 'accepted') return outcome;
    try {
      return { kind: 'accepted', status: outcome.status, body: parseJson(outcome.body) };
    } catch (error) {
      return this.failed(request, error);
    }
  }

  /** The status alone decides; the body is not read. */
  async sendForStatus(request: ApiRequest): Promise<StatusOutcome> {
    return (await this.sendForText(request)).kind;
  }

  /** The `data` array read record by record, or undefined on any failure. */
  async readList<T>(request: ApiRequest, reader: RecordReader<T>): Promise<T[] | undefined> {
    return this.readJson(request, (json) => {
      const data = listData(json);
      return data === undefined ? undefined : readElements(data, reader);
    });
  }

  /** The `data` object read as one record, or undefined on any failure. */
  async readRecord<T>(request: ApiRequest, reader: RecordReader<T>): Promise<T | undefined> {
    return this.readJson(request, (json) => {
      const data = recordData(json);
      return data === undefined ? undefined : readElement(data, reader);
    });
  }

  /** The `data` of a successful answer as it came (present and not null), for untyped records. */
  async readData(request: ApiRequest): Promise<unknown> {
    return this.readJson(request, recordData);
  }

  /**
   * The accepted JSON answer handed to `read`; undefined when the request
   * failed. An error thrown by `read` (a member of the wrong type) is a failure too.
   */
  async readJson<T>(request: ApiRequest, read: (json: unknown) => T | undefined): Promise<T | undefined> {
    const outcome = await this.sendForJson(request);
    if (outcome.kind !== 'accepted') return undefined;
    try {
      return read(outcome.body);
    } catch (error) {
      this.failed(request, error);
      return undefined;
    }
  }

  /**
   * Like `readJson`, for screens that tell a failure from an empty answer: it
   * fails with a `RequestFailure` (time-out, no connection, refused status,
   * or an answer the server got wrong) instead of answering undefined. `read`
   * answers undefined for an envelope that does not match.
   */
  async readJsonOrFail<T>(request: ApiRequest, read: (json: unknown) => T | undefined): Promise<T> {
    let response: HttpResponse;
    try {
      response = await this.send(request);
    } catch (error) {
      this.failed(request, error);
      // Whatever the transport raised other than its time-out means no answer came.
      throw new RequestFailure(kindOfError(error) === 'timeout' ? 'timeout' : 'offline', errorText(error));
    }
    if (!isAccepted(response.status, request.accept)) {
      throw new RequestFailure(kindOfStatus(response.status), `HTTP ${response.status}`);
    }
    let value: T | undefined;
    try {
      value = read(parseJson(decodeUtf8(response.bytes)));
    } catch (error) {
      this.failed(request, error);
      throw new RequestFailure('server', errorText(error));
    }
    if (value === undefined) throw new RequestFailure('server', 'the envelope does not match');
    return value;
  }

  /** The `data` array read record by record; fails with a `RequestFailure`. */
  readListOrFail<T>(request: ApiRequest, reader: RecordReader<T>): Promise<T[]> {
    return this.readJsonOrFail(request, (json) => {
      const data = listData(json);
      return data === undefined ? undefined : readElements(data, reader);
    });
  }

  private send(request: ApiRequest): Promise<HttpResponse> {
    return this.transport()({
      method: request.method,
      url: buildUrl(request.url, request.query),
      headers: buildHeaders({
        jsonContent: request.body !== undefined || request.jsonContentType === true,
        bearerToken: request.bearerToken,
        extra: request.headers,
      }),
      body: request.body === undefined ? undefined : encodeBody(request.body),
      timeoutMs: request.timeoutMs,
    });
  }

  private failed(request: ApiRequest, error: unknown): { readonly kind: 'failed'; readonly error: unknown } {
    if (request.logPrefix !== undefined) debugLog(request.logPrefix + errorText(error));
    return { kind: 'failed', error };
  }
}
