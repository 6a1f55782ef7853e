/**
 * Why a request failed, in the words a user reads. Screens put the reason
 * after their own prefix ("تعذر تحميل قائمة المراجعة: " …); the raw detail
 * (the error's text, an HTML body, the address that timed out) belongs in
 * the diagnostic line only.
 */
import { UploadTimeoutError } from '../../platform/upload/types';
import { HttpTimeoutError } from '../http/transport';

export type FailureKind = 'timeout' | 'offline' | 'refused' | 'server';

export const FAILURE_REASONS: Readonly<Record<FailureKind, string>> = {
  timeout: 'انتهت مهلة الاتصال بالخادم',
  offline: 'تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت',
  refused: 'رفض الخادم الطلب',
  server: 'تعذر على الخادم إتمام الطلب',
};

/** A failed request; its message is the Arabic reason, `detail` what the log gets. */
export class RequestFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly detail: string,
  ) {
    super(FAILURE_REASONS[kind]);
    this.name = 'RequestFailure';
  }
}

function isTimeout(error: unknown): boolean {
  return error instanceof HttpTimeoutError || error instanceof UploadTimeoutError;
}

/**
 * fetch rejects with a TypeError when no answer came (no connection, refused
 * connection, a dropped socket); everything else that goes wrong after an
 * answer (a body that is not JSON, a member of the wrong type) is the
 * server's failure.
 */
export function kindOfError(error: unknown): FailureKind {
  if (error instanceof RequestFailure) return error.kind;
  if (isTimeout(error)) return 'timeout';
  if (error instanceof TypeError) return 'offline';
  return 'server';
}

/** A status that is not the answer: 4xx the server refused, anything else it failed. */
export function kindOfStatus(status: number): FailureKind {
  return status >= 400 && status <= 499 ? 'refused' : 'server';
}

/** The Arabic reason to show for any error a request raised. */
export function arabicReason(error: unknown): string {
  return FAILURE_REASONS[kindOfError(error)];
}
