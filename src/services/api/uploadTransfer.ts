/**
 * Sending a picked video to the signed address the backend handed out. Which
 * request to make (the mode), its headers and what its answer means are
 * decided here once; the platform's uploader only moves the bytes.
 */
import { kindOfError, RequestFailure } from './requestFailure';
import { debugLog, errorText } from '../../platform/debugLog';
import type { LocalVideoFile, StreamedUploader, StreamedUploadRequest } from '../../platform/upload/types';

/** From the start of the request to the storage's status line. */
export const UPLOAD_TIMEOUT_MS = 30 * 60 * 1000;

/** DigitalOcean Spaces object storage. */
const SPACES_DOMAIN = 'digitaloceanspaces.com';

export type UploadMode = 'direct' | 'form';

/**
 * Object storage takes a PUT of the bare file; anything else (a media
 * service's upload form) a multipart POST.
 */
export function uploadModeFor(uploadUrl: string): UploadMode {
  const lower = uploadUrl.toLowerCase();
  const direct =
    uploadUrl.includes(SPACES_DOMAIN) ||
    uploadUrl.includes('.r2.') ||
    uploadUrl.includes('stream-upload') ||
    lower.includes('presigned') ||
    lower.includes('put');
  return direct ? 'direct' : 'form';
}

/** The request for a mode. The session token never goes to the storage. */
export function uploadRequestFor(
  mode: UploadMode,
  file: LocalVideoFile,
  fileName: string,
  fileLength: number,
  uploadUrl: string,
  onProgress: (sent: number, total: number) => void,
): StreamedUploadRequest {
  const common = { url: uploadUrl, file, timeoutMs: UPLOAD_TIMEOUT_MS, onProgress };
  if (mode === 'direct') {
    return {
      ...common,
      method: 'PUT',
      body: 'binary',
      headers: { 'Content-Type': 'video/mp4', 'Content-Length': String(fileLength) },
    };
  }
  return {
    ...common,
    method: 'POST',
    body: 'multipart',
    headers: {},
    fieldName: 'file',
    fileName,
    partContentType: 'application/octet-stream',
  };
}

export const FILE_UNREADABLE = 'تعذر قراءة ملف الفيديو من الجهاز';

/**
 * True for a 2xx answer, false for any other status. A transfer that fails
 * (connection, time-out, read error) is logged and passed on to the caller:
 * a failed transfer is never reported as an upload.
 */
export async function uploadVideoStreaming(
  uploader: StreamedUploader,
  file: LocalVideoFile,
  fileName: string,
  onProgress: (bytesSent: number, totalBytes: number) => void,
  fileLength: number,
  uploadUrl: string,
): Promise<boolean> {
  const report = (sent: number): void => {
    // Multipart progress can include the form's own framing; the user is shown file bytes.
    if (fileLength > 0) onProgress(Math.min(sent, fileLength), fileLength);
  };
  const request = uploadRequestFor(uploadModeFor(uploadUrl), file, fileName, fileLength, uploadUrl, report);
  try {
    const { status } = await uploader(request);
    return status >= 200 && status < 300;
  } catch (error) {
    debugLog(`Upload video streaming warning: ${errorText(error)}`);
    // The form shows the reason in Arabic; the detail is in the line above. The uploader
    // answers every status, so what is neither the connection nor the time-out is the file.
    const kind = kindOfError(error);
    throw kind === 'server' ? new Error(FILE_UNREADABLE) : new RequestFailure(kind, errorText(error));
  }
}
