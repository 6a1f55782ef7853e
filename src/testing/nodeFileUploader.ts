/**
 * The streamed upload on Node, for the pipeline's tests and the upload
 * benchmark: like the Android upload task, it reads the file from disk in
 * chunks and writes each into the request as it comes, with the length
 * declared up front, so the file is never held in memory.
 */
import { createReadStream } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { fileURLToPath } from 'node:url';

import { type StreamedUploader, UploadTimeoutError } from '../platform/upload/types';

const CHUNK_BYTES = 256 * 1024;

function pathOf(uri: string): string {
  return uri.startsWith('file:') ? fileURLToPath(uri) : uri;
}

export const nodeFileUploader: StreamedUploader = (request) =>
  new Promise((resolve, reject) => {
    const url = new URL(request.url);
    const total = request.file.size;
    let headers: Record<string, string> = { ...request.headers };
    let preamble = Buffer.alloc(0);
    let epilogue = Buffer.alloc(0);
    if (request.body === 'multipart') {
      const boundary = `----lumora${Date.now().toString(16)}`;
      preamble = Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${request.fieldName ?? 'file'}"; ` +
          `filename="${request.fileName ?? request.file.name}"\r\n` +
          `Content-Type: ${request.partContentType ?? 'application/octet-stream'}\r\n\r\n`,
      );
      epilogue = Buffer.from(`\r\n--${boundary}--\r\n`);
      headers = {
        ...headers,
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
        'Content-Length': String(preamble.length + total + epilogue.length),
      };
    }
    let settled = false;
    const settle = (work: () => void): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      work();
    };
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    const req = send(url, { method: request.method, headers });
    const file = createReadStream(pathOf(request.file.uri), { highWaterMark: CHUNK_BYTES });
    const timer = setTimeout(() => {
      const error = new UploadTimeoutError(request.timeoutMs);
      req.destroy(error);
      file.destroy();
      settle(() => reject(error));
    }, request.timeoutMs);

    req.on('response', (response) => {
      response.resume(); // the body is not read
      file.destroy();
      settle(() => resolve({ status: response.statusCode ?? 0 }));
    });
    req.on('error', (error) => {
      file.destroy();
      settle(() => reject(error));
    });
    // A read error goes into the request, which then fails.
    file.on('error', (error) => req.destroy(error));

    let sent = 0;
    if (preamble.length > 0) req.write(preamble);
    file.on('data', (chunk) => {
      const bytes = typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
      sent += bytes.length;
      if (!req.write(bytes)) {
        file.pause();
        req.once('drain', () => file.resume());
      }
      request.onProgress(sent, total);
    });
    file.on('end', () => {
      req.end(epilogue.length > 0 ? epilogue : undefined);
    });
  });
