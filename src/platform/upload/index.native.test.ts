/*
 * Drives the Android uploader against a mocked expo-file-system, so no bytes are read or sent.
 * Each upload the code starts leaves a record in a shared list; a test takes the record, checks
 * the options it was given, then settles the transfer through it and looks at the promise the
 * uploader returned. The order matters: start the upload, settle its record, and await the result
 * last, since the upload stays pending until its record is settled or the time-out aborts it.
 */
import type { UploadOptions, UploadResult } from 'expo-file-system';

import { streamedUploader } from './index.native';
import { type StreamedUploadRequest, UploadTimeoutError } from './types';

/** expo-file-system's File with an upload task the tests settle by hand. */
interface MockTask {
  uri: string;
  url: string;
  options: UploadOptions;
  released: number;
  settle: { resolve(result: UploadResult): void; reject(error: Error): void };
}
/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables whose names
 * begin with "mock", so the prefix has to stay.
 */
const mockTasks: MockTask[] = [];
jest.mock('expo-file-system', () => ({
  UploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
  File: class {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    createUploadTask(url: string, options: UploadOptions) {
      // The two settle functions do nothing until uploadAsync puts the real ones in. The uploader
      // reaches that call before its first await, so a test can settle the record as soon as
      // streamedUploader has returned.
      const record: MockTask = { uri: this.uri, url, options, released: 0, settle: { resolve: () => undefined, reject: () => undefined } };
      mockTasks.push(record);
      return {
        uploadAsync: () =>
          new Promise<UploadResult>((resolve, reject) => {
            record.settle = { resolve, reject };
            // An abort rejects with an AbortError, as a cancelled native task would. The uploader
            // must turn it into its own time-out error, which it does by the flag it sets before
            // aborting.
            options.signal?.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' })));
          }),
        release: () => {
          record.released += 1;
        },
      };
    }
  },
}));

const request = (extra: Partial<StreamedUploadRequest> = {}): StreamedUploadRequest => ({
  url: 'https://bucket.r2.example/v1?sig=1',
  method: 'PUT',
  body: 'binary',
  file: { uri: 'file:///cache/clip.mp4', name: 'clip.mp4', size: 2048 },
  headers: { 'Content-Type': 'video/mp4', 'Content-Length': '2048' },
  timeoutMs: 60_000,
  onProgress: () => undefined,
  ...extra,
});

afterEach(() => {
  // Emptied in place, so that index 0 is again the first upload of the next test.
  mockTasks.splice(0);
  jest.useRealTimers();
});

describe('the Android upload task', () => {
  it('streams the file from disk as the whole body, with progress, and answers the status', async () => {
    const progress: [number, number][] = [];
    const upload = streamedUploader(request({ onProgress: (sent, total) => progress.push([sent, total]) }));
    const [task] = mockTasks;
    expect(task).toMatchObject({
      uri: 'file:///cache/clip.mp4',
      url: 'https://bucket.r2.example/v1?sig=1',
      options: { httpMethod: 'PUT', uploadType: 0, headers: { 'Content-Type': 'video/mp4', 'Content-Length': '2048' } },
    });
    task.options.onProgress?.({ bytesSent: 1024, totalBytes: 2048 });
    // A 403 still resolves: the uploader passes the status on, drops body and headers, and leaves
    // the judgement to its caller.
    task.settle.resolve({ status: 403, body: '<Error/>', headers: {} });

    expect(await upload).toEqual({ status: 403 });
    expect(progress).toEqual([[1024, 2048]]);
    // Exactly one release: the finally block runs once, whether the upload succeeded or failed.
    expect(task.released).toBe(1);
  });

  it('sends a multipart form with the field and the part type', async () => {
    const upload = streamedUploader(
      request({ method: 'POST', body: 'multipart', headers: {}, fieldName: 'file', partContentType: 'application/octet-stream' }),
    );
    expect(mockTasks[0].options).toMatchObject({ httpMethod: 'POST', uploadType: 1, fieldName: 'file', mimeType: 'application/octet-stream' });
    mockTasks[0].settle.resolve({ status: 201, body: '', headers: {} });
    expect(await upload).toEqual({ status: 201 });
  });

  it('fails on a transport error, and on the time-out with a time-out error', async () => {
    const failing = streamedUploader(request());
    mockTasks[0].settle.reject(new Error('Connection reset'));
    await expect(failing).rejects.toThrow('Connection reset');
    expect(mockTasks[0].released).toBe(1);

    // Fake timers have to be on before the upload starts, because its time-out is scheduled inside
    // that call. 1800_000 ms is 30 minutes, passed here in one step.
    jest.useFakeTimers();
    const slow = streamedUploader(request({ timeoutMs: 1800_000 }));
    jest.advanceTimersByTime(1800_000);
    await expect(slow).rejects.toBeInstanceOf(UploadTimeoutError);
    // Index 1, as the failed upload above is still record 0.
    expect(mockTasks[1].released).toBe(1);
  });
});
