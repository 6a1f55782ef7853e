/**
 * The home feed's first request on the web, taken over from the page. The
 * exported page asks for the guest's feed before the app's code has loaded
 * (to draw its first cards); the app's identical request then uses that
 * answer instead of asking again. Only an identical request qualifies: a GET
 * of the same address with no session token (a member's request carries
 * theirs, and asks for itself). Everything after the answer is the app's own:
 * its time-out runs from its own start, and the answer is read as its own.
 *
 * Only an accepted answer is taken. When the page's request failed (no
 * connection, a refused status), the app asks for itself within what is left
 * of its time-out, as it would have without the page: a failure handed over
 * at once would answer the feed with the samples before the feed saved on
 * the device is restored, and the saved feed would never show.
 */
import { HttpTimeoutError, type HttpRequest, type HttpResponse, type HttpTransport } from './transport';
import type { TakenPageFeed } from '../../platform/firstCards/types';

export type PageFeedSource = (url: string) => TakenPageFeed | undefined;

/** The feed read's accepted status. */
const ACCEPTED = 200;

function isPlainGuestGet(request: HttpRequest): boolean {
  return request.method === 'GET' && request.body === undefined && Object.keys(request.headers).length === 0;
}

/** `transport`, with a request identical to the page's answered by the page's request, once. */
export function withPageFeed(transport: HttpTransport, take: PageFeedSource): HttpTransport {
  return async (request) => {
    const taken = isPlainGuestGet(request) ? take(request.url) : undefined;
    if (taken === undefined) return transport(request);
    const started = Date.now();
    const answer = await withinTimeout(taken, request.url, request.timeoutMs).catch((error: unknown) => {
      if (error instanceof HttpTimeoutError) throw error;
      return undefined;
    });
    if (answer !== undefined && answer.status === ACCEPTED) return answer;
    const left = request.timeoutMs === undefined ? undefined : request.timeoutMs - (Date.now() - started);
    if (left !== undefined && left <= 0) throw new HttpTimeoutError(request.url, request.timeoutMs ?? 0);
    return transport({ ...request, timeoutMs: left });
  };
}

function withinTimeout(taken: TakenPageFeed, url: string, timeoutMs: number | undefined): Promise<HttpResponse> {
  if (timeoutMs === undefined) return taken.answer;
  return new Promise<HttpResponse>((resolve, reject) => {
    const timer = setTimeout(() => {
      taken.abort();
      reject(new HttpTimeoutError(url, timeoutMs));
    }, timeoutMs);
    taken.answer.then(
      (answer) => {
        clearTimeout(timer);
        resolve(answer);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
