import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { emulatorIdToken } from './emulatorIdToken';

const CLIP = join(__dirname, '..', '..', 'devserver', 'media', 'video', 'landscape.mp4');

function apiUrl(): string {
  const value = process.env.E2E_API_URL;
  if (!value) throw new Error('E2E_API_URL is not set: run through the e2e jest config');
  return value;
}

async function post(path: string, body: object, token: string): Promise<Record<string, unknown>> {
  const answer = await fetch(`${apiUrl()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  const json = (await answer.json()) as Record<string, unknown>;
  if (answer.status >= 300) throw new Error(`${path} answered ${answer.status}: ${JSON.stringify(json)}`);
  return json;
}

/**
 * A new member whose registration is already complete, made through the
 * backend's own endpoints (with a Google token of an account signed in to
 * the Auth emulator). Answers the member's session token.
 */
export async function registeredMember(email: string, name: string): Promise<string> {
  const signIn = await post('/auth/gmail-signin', { email, name, avatar_url: null }, await emulatorIdToken(email, name));
  const token = String(signIn.token);
  await post(
    '/auth/complete-profile',
    { email, full_name: `${name} الحسني`, channel_name: `قناة ${name}`, country: 'العراق', country_code: '+964', phone_number: '7801234567', gender: 'MALE', birth_year: 1990 },
    token,
  );
  return token;
}

/**
 * The member's own channel with one landscape upload sent and processed, so
 * that it waits for the moderators' approval. Answers the two identifiers.
 */
export async function pendingUpload(
  token: string,
  email: string,
  channelName: string,
  title: string,
): Promise<{ readonly channelId: string; readonly videoId: string }> {
  const channel = await post('/channels/user-channel', { name_ar: channelName, owner_email: email }, token);
  const channelId = String((channel.data as { id: string }).id);
  const registered = await post(
    '/videos/request-upload-url',
    {
      user_email: email, channel_id: channelId, video_type: 'STANDARD_16_9', category: 'LECTURE', title_ar: title,
      speaker_or_reciter: 'الشيخ أحمد الحسيني', occasion: 'ليلة القدر', max_duration_seconds: 4,
    },
    token,
  );
  const { video, uploadURL } = registered.data as { video: { id: string }; uploadURL: string };
  const sent = await fetch(uploadURL, { method: 'PUT', headers: { 'Content-Type': 'video/mp4' }, body: readFileSync(CLIP) });
  if (sent.status >= 300) throw new Error(`the upload answered ${sent.status}`);
  const processed = await post(`/videos/${video.id}/process`, {}, token);
  if ((processed.data as { status: string }).status !== 'PENDING') throw new Error(`the upload is ${JSON.stringify(processed.data)}`);
  return { channelId, videoId: video.id };
}
