/*
 * Checks how an error or a status is sorted into a failure kind, and how that kind selects the
 * Arabic sentence a user reads. No server is involved: the errors are built by hand.
 */
import { arabicReason, kindOfStatus, RequestFailure } from './requestFailure';
import { UploadTimeoutError } from '../../platform/upload/types';
import { HttpTimeoutError } from '../http/transport';

describe('the Arabic reason of a failed request', () => {
  // The dropped socket has neither a code nor a TypeError's name, so its message text alone makes
  // it 'offline'. The SyntaxError and the bare string match no rule and end as 'server'.
  it.each<[string, unknown, string]>([
    ['a time-out', new HttpTimeoutError('http://10.0.2.2:4000/api/v1/videos', 8000), 'انتهت مهلة الاتصال بالخادم'],
    ['an upload time-out', new UploadTimeoutError(1_800_000), 'انتهت مهلة الاتصال بالخادم'],
    ['fetch without an answer', new TypeError('Network request failed'), 'تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت'],
    ['a refused connection', Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:4000'), { code: 'ECONNREFUSED' }), 'تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت'],
    ['a dropped socket', new Error('socket hang up'), 'تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت'],
    ['a body that is not JSON', new SyntaxError('Unexpected token < in JSON'), 'تعذر على الخادم إتمام الطلب'],
    ['something thrown that is no error', 'boom', 'تعذر على الخادم إتمام الطلب'],
    ['a failure already classified', new RequestFailure('refused', 'HTTP 403'), 'رفض الخادم الطلب'],
  ])('%s reads "%s"', (_case, error, reason) => {
    expect(arabicReason(error)).toBe(reason);
  });

  // 400 and 499 are the edges of 'refused'. A 302 lies outside them and counts as the server's
  // failure.
  it.each([
    [400, 'refused'],
    [403, 'refused'],
    [499, 'refused'],
    [500, 'server'],
    [503, 'server'],
    [302, 'server'],
  ])('status %d is %s', (status, kind) => {
    expect(kindOfStatus(status)).toBe(kind);
  });

  it('keeps the raw detail out of the message', () => {
    const failure = new RequestFailure('timeout', 'TimeoutException after 8000 ms: http://10.0.2.2:4000/api/v1');
    expect(failure.message).toBe('انتهت مهلة الاتصال بالخادم');
    expect(failure.detail).toContain('TimeoutException');
  });
});
