/**
 * The streamed upload on Node, for the pipeline's tests and the upload
 * benchmark: like the Android upload task, it reads the file from disk in
 * chunks and writes each into the request as it comes, with the length
 * declared up front, so the file is never held in memory.
 */
import { open, type FileHandle } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { fileURLToPath } from 'node:url';

import { type StreamedUploader, UploadTimeoutError } from '../platform/upload/types';

const CHUNK_BYTES = 1024 * 1024;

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
    let file: FileHandle | undefined;
    let aborted = false;
    const timer = setTimeout(() => {
      const error = new UploadTimeoutError(request.timeoutMs);
      req.destroy(error);
      settle(() => reject(error));
    }, request.timeoutMs);

    req.on('response', (response) => {
      response.resume(); // the body is not read
      aborted = true;
      settle(() => resolve({ status: response.statusCode ?? 0 }));
    });
    req.on('error', (error) => {
      aborted = true;
      settle(() => reject(error));
    });

    const write = (bytes: Buffer): Promise<void> =>
      new Promise((done, fail) => req.write(bytes, (error) => (error ? fail(error) : done())));

    // Two buffers in turn: one is read from disk while the other is on its way out.
    const buffers = [Buffer.allocUnsafe(CHUNK_BYTES), Buffer.allocUnsafe(CHUNK_BYTES)];
    const pump = async (): Promise<void> => {
      file = await open(pathOf(request.file.uri), 'r');
      if (preamble.length > 0) await write(preamble);
      let sent = 0;
      let turn = 0;
      let pending: Promise<void> = Promise.resolve();
      for (;;) {
        const buffer = buffers[turn];
        const { bytesRead } = await file.read(buffer, 0, CHUNK_BYTES, null);
        await pending;
        if (bytesRead === 0 || aborted) break;
        pending = write(buffer.subarray(0, bytesRead));
        sent += bytesRead;
        request.onProgress(sent, total);
        turn = 1 - turn;
      }
      await pending;
      // An answer that came before the whole body (a refusal) ends the request here.
      if (aborted) req.destroy();
      else req.end(epilogue.length > 0 ? epilogue : undefined);
    };
    // A read error goes into the request, which then fails.
    pump()
      .catch((error: Error) => req.destroy(error))
      .finally(() => void file?.close());
  });
