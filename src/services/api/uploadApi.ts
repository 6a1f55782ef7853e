/**
 * Publishing: registering a video with the backend (over every candidate
 * server), streaming the file to the signed address, starting processing,
 * and creating a creator's own channel. Unlike the other areas, registration,
 * transfer and channel creation fail with an error whose message is the
 * Arabic text to show.
 */
import type { ApiRequest, ApiRequester } from './request';
import { arabicReason, FAILURE_REASONS, kindOfError, RequestFailure } from './requestFailure';
import { SECONDS } from './timeouts';
import { uploadVideoStreaming } from './uploadTransfer';
import { ApiConfig } from '../../config/apiConfig';
import { Channel } from '../../models/channel';
import { isJsonMap, type JsonMap } from '../../models/json';
import { parseJson } from '../../models/jsonParse';
import { debugLog, errorText } from '../../platform/debugLog';
import type { LocalVideoFile, StreamedUploader } from '../../platform/upload/types';

const REGISTRATION_PATH = '/videos/request-upload-url';
/** Every upload is filed under the current Hijri year of the catalogue. */
const HIJRI_YEAR = 1448;

export const NO_UPLOAD_SERVER = 'تعذر الاتصال بخوادم لومورا للرفع';
export const CHANNEL_CREATION_FAILED = 'فشل إنشاء القناة';

export interface UploadRegistration {
  readonly category: string;
  readonly channelId: string;
  readonly descriptionAr?: string;
  readonly maxDurationSeconds: number;
  readonly occasion: string;
  readonly speakerOrReciter: string;
  readonly titleAr: string;
  readonly userEmail?: string;
  readonly videoType: string;
}

export interface NewChannel {
  readonly avatarR2Url?: string;
  readonly bioAr?: string;
  readonly nameAr: string;
  readonly channelOwnerEmail: string;
}

function nonEmptyText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  // A blank text would leave the form's red box empty; it counts as none.
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The base of a registration address, with its port always written out. */
export function baseOfRegistrationAddress(address: string): string {
  const url = new URL(address);
  const port = url.port !== '' ? url.port : url.protocol === 'https:' ? '443' : '80';
  return `${url.protocol}//${url.hostname}:${port}${ApiConfig.apiPrefix}`;
}

/** The active base first, then every candidate, each address once. */
export function registrationAddresses(): string[] {
  const all = [ApiConfig.requestUploadUrl, ...ApiConfig.candidateBaseUrls.map((base) => base + REGISTRATION_PATH)];
  return all.filter((address, index) => all.indexOf(address) === index);
}

type Attempt =
  | { readonly kind: 'registered'; readonly answer: JsonMap }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'next'; readonly lastError?: string };

/**
 * The created channel; a member of the wrong type makes the answer unreadable,
 * which the form shows as the Arabic failure rather than the reader's own text.
 */
function readCreatedChannel(data: JsonMap): Channel {
  try {
    return Channel.fromJson(data);
  } catch (error) {
    debugLog(`Channel creation answer unreadable: ${errorText(error)}`);
    throw new Error(CHANNEL_CREATION_FAILED);
  }
}

export class UploadApi {
  constructor(
    private readonly requests: ApiRequester,
    private readonly uploader: StreamedUploader,
  ) {}

  /**
   * Registers the video and answers the backend's whole answer ("uploadURL",
   * "video", "cf_media_id" at its top level). The server that accepts becomes
   * the active base of every later request.
   */
  async requestUploadUrl(details: UploadRegistration): Promise<JsonMap> {
    const email = details.userEmail?.trim().toLowerCase() ?? '';
    const body: Record<string, unknown> = {
      channel_id: details.channelId,
      title_ar: details.titleAr,
      description_ar: details.descriptionAr ?? null,
      category: details.category,
      video_type: details.videoType,
      speaker_or_reciter: details.speakerOrReciter,
      poet_name: null,
      occasion: details.occasion,
      hijri_year: HIJRI_YEAR,
      thumbnail_r2_url: null,
      max_duration_seconds: details.maxDurationSeconds,
    };
    if (email !== '') body.user_email = email;
    const headers: Record<string, string> = email === '' ? {} : { 'x-user-email': email };

    let lastError: string | undefined;
    for (const address of registrationAddresses()) {
      const attempt = await this.tryRegistration({
        method: 'POST',
        url: address,
        body,
        headers,
        timeoutMs: 10 * SECONDS,
        accept: 'anyStatus',
      });
      if (attempt.kind === 'registered') {
        ApiConfig._activeBaseUrl = baseOfRegistrationAddress(address);
        return attempt.answer;
      }
      if (attempt.kind === 'refused') throw new Error(attempt.message);
      if (attempt.lastError !== undefined) lastError = attempt.lastError;
    }
    throw new Error(lastError ?? NO_UPLOAD_SERVER);
  }

  private async tryRegistration(request: ApiRequest): Promise<Attempt> {
    const failed = (error: unknown): Attempt => {
      debugLog(`Candidate ${request.url} failed: ${errorText(error)}. Trying next...`);
      return { kind: 'next', lastError: arabicReason(error) };
    };
    const outcome = await this.requests.sendForText(request);
    if (outcome.kind === 'failed') return failed(outcome.error);
    if (outcome.kind === 'refused') return { kind: 'next' };
    const { status, body: text } = outcome;
    if (status === 200 || status === 201) {
      let answer: unknown;
      try {
        answer = parseJson(text);
      } catch (error) {
        return failed(error);
      }
      if (!isJsonMap(answer)) return failed(new TypeError('The registration answer is not a JSON object'));
      return answer.success === true ? { kind: 'registered', answer } : { kind: 'next' };
    }
    if (status >= 400 && status <= 499) {
      let answer: unknown;
      try {
        answer = parseJson(text);
      } catch {
        answer = undefined;
      }
      if (!isJsonMap(answer)) {
        // An HTML page of a proxy or a portal: the page goes to the log, the form gets the reason.
        debugLog(`Candidate ${request.url} refused (${status}): ${text.slice(0, 500)}`);
        return { kind: 'refused', message: `خطأ في إعدادات الطلب (${status}): ${FAILURE_REASONS.refused}` };
      }
      const message =
        nonEmptyText(answer, 'error') ?? nonEmptyText(answer, 'message') ?? `خطأ في التحقق من البيانات (${status})`;
      return { kind: 'refused', message };
    }
    return { kind: 'next', lastError: `خطأ في الخادم (${status}): ${FAILURE_REASONS.server}` };
  }

  /** Sends the file to the signed address; see `uploadVideoStreaming` for what the answer means. */
  uploadVideoStreaming(
    file: LocalVideoFile,
    fileName: string,
    onProgress: (bytesSent: number, totalBytes: number) => void,
    fileLength: number,
    uploadUrl: string,
  ): Promise<boolean> {
    return uploadVideoStreaming(this.uploader, file, fileName, onProgress, fileLength, uploadUrl);
  }

  /** Asks the backend to process an uploaded file; true for a 2xx answer. Never fails. */
  async triggerVideoProcessing(videoId: string): Promise<boolean> {
    const outcome = await this.requests.sendForStatus({
      method: 'POST',
      url: ApiConfig.processVideo(videoId),
      jsonContentType: true,
      timeoutMs: 8 * SECONDS,
      accept: 'any2xx',
      logPrefix: '[ApiService] triggerVideoProcessing error: ',
    });
    return outcome === 'accepted';
  }

  /**
   * Creates the user's channel as an individual creator's. A refusal fails
   * with the backend's "error" text; a time-out or connection error fails
   * with its own.
   */
  async createIndividualChannel(channel: NewChannel): Promise<Channel> {
    const outcome = await this.requests.sendForText({
      method: 'POST',
      url: ApiConfig.userChannel,
      body: {
        name_ar: channel.nameAr,
        bio_ar: channel.bioAr ?? null,
        owner_email: channel.channelOwnerEmail.trim().toLowerCase(),
        avatar_r2_url: channel.avatarR2Url ?? null,
      },
      timeoutMs: 8 * SECONDS,
      accept: 'anyStatus',
    });
    // The detail of a failed request is in its log line; the sheet shows the reason in Arabic.
    if (outcome.kind === 'failed') {
      debugLog(`Channel creation failed: ${errorText(outcome.error)}`);
      throw new RequestFailure(kindOfError(outcome.error), errorText(outcome.error));
    }
    if (outcome.kind === 'refused') throw new Error(CHANNEL_CREATION_FAILED);
    let answer: unknown;
    try {
      answer = parseJson(outcome.body);
    } catch (error) {
      debugLog(`Channel creation answer unreadable (${outcome.status}): ${errorText(error)}`);
      throw new Error(CHANNEL_CREATION_FAILED);
    }
    if ((outcome.status === 200 || outcome.status === 201) && isJsonMap(answer) && answer.success === true) {
      const data = answer.data;
      if (isJsonMap(data)) return readCreatedChannel(data);
    }
    throw new Error((isJsonMap(answer) ? nonEmptyText(answer, 'error') : undefined) ?? CHANNEL_CREATION_FAILED);
  }
}
