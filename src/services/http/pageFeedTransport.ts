/**
 * The home feed's first request on the web, taken over from the page. The
 * exported page asks for the guest's feed before the app's code has loaded
 * (to draw its first cards); the app's identical request then uses that
 * answer instead of asking again. Only an identical request qualifies: a GET
 * of the same address with no session token (a member's request carries
 * theirs, and asks for itself). Everything after the answer is the app's own:
 * its time-out runs from its own start, and a failure or a late answer is
 * handled as its own request's would be.
 */
import { HttpTimeoutError, type HttpResponse, type HttpTransport } from './transport';
import type { TakenPageFeed } from '../../platform/firstCards/types';

export type PageFeedSource = (url: string) => TakenPageFeed | undefined;

function isPlainGuestGet(headers: Readonly<Record<string, string>>): boolean {
  return Object.keys(headers).length === 0;
}

/** `transport`, with a request identical to the page's answered by the page's request, once. */
export function withPageFeed(transport: HttpTransport, take: PageFeedSource): HttpTransport {
  return (request) => {
    if (request.method !== 'GET' || request.body !== undefined || !isPlainGuestGet(request.headers)) return transport(request);
    const taken = take(request.url);
    if (taken === undefined) return transport(request);
    return withinTimeout(taken, request.url, request.timeoutMs);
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
