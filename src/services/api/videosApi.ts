/** Videos and the feed: the lists, one video, and the owner's management of a video. */
import { isSuccessEnvelope } from './envelope';
import type { ApiRequest, ApiRequester } from './request';
import { builtInSamples } from './sampleFallback';
import { STANDARD_TIMEOUT_MS } from './timeouts';
import { videoListQuery, type VideoQuery } from './videoListQuery';
import { ApiConfig } from '../../config/apiConfig';
import { Video } from '../../models/video';

export type { VideoQuery } from './videoListQuery';

export class VideosApi {
  constructor(private readonly requests: ApiRequester) {}

  /** The video list; on any failure the sample videos filtered by category, type and search. */
  async getVideos(query: VideoQuery = {}): Promise<Video[]> {
    const { category, search, videoType } = query;
    const videos = await this.requests.readList(
      {
        method: 'GET',
        url: ApiConfig.videos,
        query: videoListQuery(query),
        timeoutMs: STANDARD_TIMEOUT_MS,
        accept: [200],
      },
      Video.fromJson,
    );
    return videos ?? (await builtInSamples())._getFallbackVideos({ category, videoType, search });
  }

  /** One video with fresh counters; on failure the sample video with that id, if any. */
  async getVideoById(id: string, userEmail?: string): Promise<Video | undefined> {
    const video = await this.requests.readRecord(
      {
        method: 'GET',
        url: ApiConfig.videoById(id),
        query: [['user_email', userEmail]],
        timeoutMs: STANDARD_TIMEOUT_MS,
        accept: [200],
      },
      Video.fromJson,
    );
    return video ?? (await builtInSamples()).sampleVideos().find((sample) => sample.id === id);
  }

  /** Deletes a video for good; true only when the backend confirms it. */
  async deleteVideo(videoId: string): Promise<boolean> {
    return this.confirmed({
      method: 'DELETE',
      url: ApiConfig.deleteVideo(videoId),
      timeoutMs: STANDARD_TIMEOUT_MS,
      accept: [200],
    });
  }

  /** Flips the video's comments switch on the backend; true only when it confirms. */
  async toggleComments(videoId: string): Promise<boolean> {
    return this.confirmed({
      method: 'PATCH',
      url: ApiConfig.toggleComments(videoId),
      timeoutMs: STANDARD_TIMEOUT_MS,
      accept: [200],
    });
  }

  /** An accepted status and a body whose "success" is true. */
  private async confirmed(request: ApiRequest): Promise<boolean> {
    return (await this.requests.readJson(request, (json) => isSuccessEnvelope(json))) === true;
  }
}
