import { type StreamedUploader, type UploadTarget, UploadTimeoutError } from './types';

/**
 * The browser: XMLHttpRequest over the picked File. The browser reads the file
 * from disk as it sends it, and reports the bytes sent as upload progress.
 * Content-Length is the browser's to set (it is the File's size).
 */
export const streamedUploader: StreamedUploader = (request) =>
  new Promise((resolve, reject) => {
    const file = request.file.webFile;
    if (file === undefined) {
      reject(new Error('تعذر قراءة الملف المختار في هذا المتصفح'));
      return;
    }
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    xhr.timeout = request.timeoutMs;
    for (const [name, value] of Object.entries(request.headers)) {
      if (name.toLowerCase() !== 'content-length') xhr.setRequestHeader(name, value);
    }
    xhr.upload.onprogress = (event) => {
      request.onProgress(event.loaded, event.lengthComputable ? event.total : request.file.size);
    };
    // The status line is all the upload needs; the body is not waited for.
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED && xhr.status !== 0) {
        resolve({ status: xhr.status });
      }
    };
    xhr.onerror = () => reject(new Error(`Network error while uploading to ${request.url}`));
    xhr.ontimeout = () => reject(new UploadTimeoutError(request.timeoutMs));
    xhr.onabort = () => reject(new Error('The upload was aborted'));
    if (request.body === 'binary') {
      xhr.send(file);
    } else {
      const form = new FormData();
      const part = new Blob([file], { type: request.partContentType ?? 'application/octet-stream' });
      form.append(request.fieldName ?? 'file', part, request.fileName ?? request.file.name);
      xhr.send(form);
    }
  });

// Each target exports these members; the type checker holds them to the shared type.
({ streamedUploader }) satisfies UploadTarget;
