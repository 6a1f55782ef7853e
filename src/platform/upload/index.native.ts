import { File, UploadType } from 'expo-file-system';

import { type StreamedUploader, type UploadTarget, UploadTimeoutError } from './types';

/**
 * Android: expo-file-system's upload task streams the file from disk in the
 * native layer, so its bytes never pass through JavaScript memory.
 */
export const streamedUploader: StreamedUploader = async (request) => {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeoutMs);
  const task = new File(request.file.uri).createUploadTask(request.url, {
    httpMethod: request.method,
    uploadType: request.body === 'binary' ? UploadType.BINARY_CONTENT : UploadType.MULTIPART,
    headers: { ...request.headers },
    fieldName: request.fieldName,
    mimeType: request.partContentType,
    signal: controller.signal,
    onProgress: ({ bytesSent, totalBytes }) => request.onProgress(bytesSent, totalBytes),
  });
  try {
    const result = await task.uploadAsync();
    return { status: result.status };
  } catch (error) {
    if (timedOut) throw new UploadTimeoutError(request.timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
    task.release();
  }
};

// Each target exports these members; the type checker holds them to the shared type.
({ streamedUploader }) satisfies UploadTarget;
