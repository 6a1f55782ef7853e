/** A viewer's engagement with a video: likes, shares and reports. */
import type { ApiRequester } from './request';
import { SLOW_TIMEOUT_MS, STANDARD_TIMEOUT_MS } from './timeouts';
import { ApiConfig } from '../../config/apiConfig';
import { isJsonMap } from '../../models/json';
import { LikeResult } from '../../models/likeResult';

export class EngagementApi {
  constructor(private readonly requests: ApiRequester) {}

  /** Likes or unlikes a video; undefined when the backend did not answer with a result. */
  async toggleVideoLike(videoId: string, userEmail: string): Promise<LikeResult | undefined> {
    return this.requests.readRecord(
      {
        method: 'POST',
        url: ApiConfig.likeVideo(videoId),
        body: { user_email: userEmail },
        timeoutMs: STANDARD_TIMEOUT_MS,
        accept: [200],
      },
      LikeResult.fromJson,
    );
  }

  /** Counts a share; the new share count from the answer's top level, or none. */
  async incrementVideoShares(videoId: string, userEmail?: string): Promise<number | undefined> {
    return this.requests.readJson(
      {
        method: 'POST',
        url: ApiConfig.shareVideo(videoId),
        body: userEmail ? { user_email: userEmail } : {},
        timeoutMs: STANDARD_TIMEOUT_MS,
        accept: [200],
        logPrefix: 'Error incrementing video shares: ',
      },
      (json) => {
        if (!isJsonMap(json)) return undefined;
        const count = json.shares_count;
        return typeof count === 'number' && Number.isInteger(count) ? count : undefined;
      },
    );
  }

  /** Reports a video to the moderators; true when the backend took the report. */
  async reportVideo(videoId: string, reason: string, details: string, reporterEmail?: string): Promise<boolean> {
    const outcome = await this.requests.sendForStatus({
      method: 'POST',
      url: ApiConfig.reportVideo(videoId),
      body: { reason, details, reporter_email: reporterEmail ?? '' },
      timeoutMs: SLOW_TIMEOUT_MS,
      accept: [200, 201],
      logPrefix: '[ApiService] reportVideo error: ',
    });
    return outcome === 'accepted';
  }
}
