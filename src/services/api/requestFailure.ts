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

/** The system's words for a connection that could not be made or was lost. */
const NO_CONNECTION = /ECONNREFUSED|ECONNRESET|ENOTFOUND|EAI_AGAIN|ENETUNREACH|EHOSTUNREACH|EPIPE|socket hang up|network|connection (reset|refused|lost|closed|failed)/i;

function nameOf(error: unknown): string {
  return typeof error === 'object' && error !== null && typeof (error as { name?: unknown }).name === 'string'
    ? (error as { name: string }).name
    : '';
}

function textOf(error: unknown): string {
  if (typeof error !== 'object' || error === null) return String(error);
  const { message, code } = error as { message?: unknown; code?: unknown };
  return `${typeof code === 'string' ? code : ''} ${typeof message === 'string' ? message : ''}`;
}

/**
 * fetch rejects with a TypeError when no answer came (no connection, refused
 * connection, a dropped socket), the system's own calls with codes like
 * ECONNREFUSED; everything else that goes wrong (a body that is not JSON, a
 * member of the wrong type) is the server's failure. Errors are told apart by
 * name, not by class: they may come from another realm than this module's.
 */
export function kindOfError(error: unknown): FailureKind {
  if (error instanceof RequestFailure) return error.kind;
  if (isTimeout(error)) return 'timeout';
  if (nameOf(error) === 'TypeError' || NO_CONNECTION.test(textOf(error))) return 'offline';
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

/** An error whose message the app wrote in Arabic for the user (a platform adapter's own words, say). */
export function hasArabicMessage(error: unknown): error is Error {
  return error instanceof Error && /[\u0600-\u06FF]/.test(error.message);
}
