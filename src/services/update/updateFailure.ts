import { arabicReason, hasArabicMessage } from '../api/requestFailure';

/** A failure the update flow raises itself; the user reads it as "Exception: " and its message. */
export class UpdateFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UpdateFailure';
  }
}

/** The system installer refused the package; its own words are in the log. */
export class InstallerRefusal extends Error {
  constructor(readonly detail: string) {
    super(INSTALLER_REFUSED);
    this.name = 'InstallerRefusal';
  }
}

const INSTALLER_REFUSED = 'رفض النظام تثبيت الحزمة';

/**
 * The text of an error as the update messages show it after their own words:
 * the flow's own Arabic failures as they are, anything else (a lost
 * connection, a time-out, the installer's own words) as an Arabic reason,
 * whose detail the flow has logged.
 */
export function failureText(error: unknown): string {
  if (error instanceof UpdateFailure) return `Exception: ${error.message}`;
  if (error instanceof InstallerRefusal || hasArabicMessage(error)) return error.message;
  return arabicReason(error);
}
