// The three steps of publishing, for tests that need a real upload: register,
// send the file, process.
import fs from 'node:fs';
import path from 'node:path';

import { asMap, type JsonMap, type TestClient } from './client';

/**
 * Read once when the module loads and shared by all tests, so nobody may change the buffer. Its
 * length also serves as the declared size of the stalled upload.
 */
export const clip = fs.readFileSync(path.join(__dirname, '..', '..', 'media', 'video', 'landscape.mp4'));

/**
 * A valid registration for the channel `ch-hasan`; the caller's fields come last and replace
 * these. A sender without rights on that channel has to pass another `channel_id`.
 */
export const uploadDetails = (extra: JsonMap = {}): JsonMap => ({
  channel_id: 'ch-hasan',
  title_ar: 'خاطرة قصيرة',
  description_ar: null,
  category: 'MAJALIS',
  video_type: 'STANDARD_16_9',
  speaker_or_reciter: 'حسن الموسوي',
  poet_name: null,
  occasion: 'المناسبات العامة',
  hijri_year: 1448,
  thumbnail_r2_url: null,
  max_duration_seconds: 95,
  ...extra,
});

/**
 * The upload address lies at the top level of the answer, the id inside `video`. The address can
 * be kept and used later, even after a restart.
 */
export async function registerUpload(client: TestClient, token: string, extra: JsonMap = {}): Promise<{ uploadURL: string; id: string }> {
  const answer = await client.call('POST', '/videos/request-upload-url', { token, body: uploadDetails(extra) });
  if (answer.status !== 201) throw new Error(`registration failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  return { uploadURL: String(answer.body.uploadURL), id: String(asMap(answer.body.video).id) };
}

/**
 * Sends no session token, as the address itself carries the permission. The status is left
 * unchecked so that tests can expect a 403 or 409.
 */
export const putFile = (url: string, body: Buffer = clip): Promise<Response> =>
  fetch(url, { method: 'PUT', headers: { 'Content-Type': 'video/mp4' }, body });

/** Registers, sends the clip and processes it; answers the video's id and the processing answer's status. */
export async function publishUpload(client: TestClient, token: string, extra: JsonMap = {}): Promise<string> {
  // The order is fixed: registration yields the address for the file, and processing needs the
  // file stored. Each step throws on an unexpected status, so a returned id means all three went
  // through.
  const { uploadURL, id } = await registerUpload(client, token, extra);
  const stored = await putFile(uploadURL);
  if (stored.status !== 200) throw new Error(`upload failed: ${stored.status}`);
  const processed = await client.call('POST', `/videos/${id}/process`, { token });
  if (processed.status !== 202) throw new Error(`processing failed: ${processed.status} ${JSON.stringify(processed.body)}`);
  return id;
}
