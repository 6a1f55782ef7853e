/**
 * The app's client of the backend. One instance per process; no operation
 * throws to a screen: each returns its result or its fallback.
 *
 * Adding an operation: describe the request (address from `ApiConfig`,
 * query pairs, body, time-out, accepted statuses, optional log prefix) and
 * pick the reading from `ApiRequester`, then map `undefined` to the fallback.
 */
import { ApiConfig } from '../../config/apiConfig';
import { Channel } from '../../models/channel';
import { _getFallbackVideos, sampleChannels, sampleVideos } from '../../models/samples';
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
}
