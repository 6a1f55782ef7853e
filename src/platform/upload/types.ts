/**
 * A file picked on the device, as the upload needs it: where it lives, its
 * name and its length. On the web the picked `File` itself comes along, since
 * a browser cannot reopen a file from its address.
 */
export interface LocalVideoFile {
  /** "file://…" or "content://…" on Android; a blob address in the browser. */
  readonly uri: string;
  /** The last segment of the file's path. */
  readonly name: string;
  /** Length in bytes. */
  readonly size: number;
  readonly webFile?: Blob;
}

/** How the file travels: as the whole request body, or as the one part of a multipart form. */
export type UploadBodyKind = 'binary' | 'multipart';

export interface StreamedUploadRequest {
  readonly url: string;
  readonly method: 'PUT' | 'POST';
  readonly body: UploadBodyKind;
  readonly file: LocalVideoFile;
  /** Headers of the request; the platform adds nothing of its own beyond the form's content type. */
  readonly headers: Readonly<Record<string, string>>;
  /** Multipart only: the form field, the part's file name and content type. */
  readonly fieldName?: string;
  readonly fileName?: string;
  readonly partContentType?: string;
  /** Milliseconds from the start of the request until the status line must have arrived. */
  readonly timeoutMs: number;
  /** Bytes of the file handed to the connection so far, after each chunk. */
  readonly onProgress: (sent: number, total: number) => void;
}

/** The storage's answer: only the status matters. */
export interface StreamedUploadResult {
  readonly status: number;
}

/**
 * Sends a file from the device's storage to an address, chunk by chunk,
 * without holding it in memory. Rejects on a transport failure, a read error
 * or the time-out; any HTTP status resolves.
 */
export type StreamedUploader = (request: StreamedUploadRequest) => Promise<StreamedUploadResult>;

export class UploadTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`TimeoutException after ${timeoutMs} ms`);
    this.name = 'UploadTimeoutError';
  }
}

/** What each target (index.native.ts, index.web.ts) exports. */
export interface UploadTarget {
  readonly streamedUploader: StreamedUploader;
}
