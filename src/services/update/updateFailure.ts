/** A failure the update flow raises itself; the user reads it as "Exception: " and its message. */
export class UpdateFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UpdateFailure';
  }
}

/** The text of an error as the update messages show it after their own words. */
export function failureText(error: unknown): string {
  if (error instanceof UpdateFailure) return `Exception: ${error.message}`;
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
