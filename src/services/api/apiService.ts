/**
 * The app's client of the backend. One instance per process; no operation
 * throws to a screen: each returns its result or its fallback.
 *
 * Adding an operation: describe the request (address from `ApiConfig`,
 * query pairs, body, time-out, accepted statuses, optional log prefix) and
 * pick the reading from `ApiRequester`, then map `undefined` to the fallback.
 */
import { ApiConfig } from '../../config/apiConfig';
import { ownerSettings } from '../../config/settings';
import { Channel } from '../../models/channel';
import { isJsonMap } from '../../models/json';
import { AppNotification } from '../../models/notification';
import { _getFallbackVideos, ownerChannel, sampleChannels, sampleVideos } from '../../models/samples';
import { Video } from '../../models/video';
import { getDefaultTransport, type HttpTransport } from '../http/transport';
import { ApiRequester } from './request';
import { unless } from './requestParts';

const SECONDS = 1000;

export interface VideoQuery {
  readonly category?: string;
  readonly channelId?: string;
  readonly search?: string;
  readonly timeframe?: string;
  readonly userEmail?: string;
  readonly videoType?: string;
}

export class ApiService {
  private static _instance: ApiService | undefined;

  static get instance(): ApiService {
    ApiService._instance ??= new ApiService(() => getDefaultTransport());
    return ApiService._instance;
  }

  /** A separate client on the given transport; the app itself only uses `instance`. */
  static createForTest(transport: HttpTransport): ApiService {
    return new ApiService(() => transport);
  }

  /**
   * Comments known per video identifier, filled by the comment operations.
   * The element type becomes the comment record once that exists.
   */
  readonly _commentsCache = new Map<string, readonly unknown[]>();

  private readonly _requests: ApiRequester;

  private constructor(transport: () => HttpTransport) {
    this._requests = new ApiRequester(transport);
  }

  /** The video list; on any failure the sample videos filtered by category, type and search. */
  async getVideos(query: VideoQuery = {}): Promise<Video[]> {
    const { category, channelId, search, timeframe, userEmail, videoType } = query;
    const videos = await this._requests.readList(
      {
        method: 'GET',
        url: ApiConfig.videos,
        query: [
          ['category', unless(category, 'ALL')],
          ['video_type', videoType],
          ['search', search],
          ['channel_id', channelId],
          ['user_email', userEmail],
          ['timeframe', unless(timeframe, 'all')],
        ],
        timeoutMs: 4 * SECONDS,
        accept: [200],
      },
      Video.fromJson,
    );
    return videos ?? _getFallbackVideos({ category, videoType, search });
  }

  /** One video with fresh counters; on failure the sample video with that id, if any. */
  async getVideoById(id: string, userEmail?: string): Promise<Video | undefined> {
    const video = await this._requests.readRecord(
      {
        method: 'GET',
        url: ApiConfig.videoById(id),
        query: [['user_email', userEmail]],
        timeoutMs: 4 * SECONDS,
        accept: [200],
      },
      Video.fromJson,
    );
    return video ?? sampleVideos().find((sample) => sample.id === id);
  }

  /** Channels matching the search; on any failure the whole sample channel list. */
  async getChannels(search?: string): Promise<Channel[]> {
    const channels = await this._requests.readList(
      {
        method: 'GET',
        url: ApiConfig.channels,
        query: [['search', search]],
        timeoutMs: 4 * SECONDS,
        accept: [200],
      },
      Channel.fromJson,
    );
    return channels ?? sampleChannels();
  }

  /** The channel the user owns; the owner's built-in channel without asking. Any failure: none, silently. */
  async getUserChannel(email: string): Promise<Channel | undefined> {
    const normalised = email.trim().toLowerCase();
    if (normalised === ownerSettings.ownerEmail) return ownerChannel();
    return this._requests.readRecord(
      {
        method: 'GET',
        url: ApiConfig.userChannel,
        query: [['user_email', normalised]],
        timeoutMs: 4 * SECONDS,
        accept: [200],
      },
      Channel.fromJson,
    );
  }

  /** Counts a share; the new share count from the answer's top level, or none. */
  async incrementVideoShares(videoId: string, userEmail?: string): Promise<number | undefined> {
    return this._requests.readJson(
      {
        method: 'POST',
        url: ApiConfig.shareVideo(videoId),
        body: userEmail ? { user_email: userEmail } : {},
        timeoutMs: 4 * SECONDS,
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

  /** The user's notifications, newest as the backend orders them; an empty list on any failure. */
  async getNotifications(email: string): Promise<AppNotification[]> {
    const notifications = await this._requests.readList(
      {
        method: 'GET',
        url: ApiConfig.notifications,
        query: [['user_email', email]],
        timeoutMs: 4 * SECONDS,
        accept: [200],
        logPrefix: 'Error fetching notifications: ',
      },
      AppNotification.fromJson,
    );
    return notifications ?? [];
  }

  /** True when the backend took the change. */
  async markNotificationRead(notificationId: string, email: string): Promise<boolean> {
    const outcome = await this._requests.sendForStatus({
      method: 'PATCH',
      url: ApiConfig.markNotificationRead(notificationId),
      body: { user_email: email },
      timeoutMs: 4 * SECONDS,
      accept: [200],
      logPrefix: 'Error marking notification read: ',
    });
    return outcome === 'accepted';
  }

  /** True when the backend took the change. */
  async markAllNotificationsRead(email: string): Promise<boolean> {
    const outcome = await this._requests.sendForStatus({
      method: 'POST',
      url: ApiConfig.markAllNotificationsRead,
      body: { user_email: email },
      timeoutMs: 4 * SECONDS,
      accept: [200],
      logPrefix: 'Error marking all notifications read: ',
    });
    return outcome === 'accepted';
  }
}
