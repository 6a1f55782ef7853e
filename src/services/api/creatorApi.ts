/** The creator's own studio and the audience of channels: statistics, followers, followed channels. */
import type { ApiRequester } from './request';
import { STANDARD_TIMEOUT_MS } from './timeouts';
import { ApiConfig } from '../../config/apiConfig';
import { Channel } from '../../models/channel';
import { ChannelFollower } from '../../models/channelFollower';
import { CreatorAnalytics } from '../../models/creatorAnalytics';
import { OwnUpload } from '../../models/ownUpload';

export class CreatorApi {
  constructor(private readonly requests: ApiRequester) {}

  /** The totals of the user's channel; none on any failure or when the user has no statistics. */
  async getCreatorAnalytics(email: string): Promise<CreatorAnalytics | undefined> {
    return this.requests.readRecord(
      {
        method: 'GET',
        url: ApiConfig.creatorAnalytics,
        query: [['user_email', email]],
        timeoutMs: STANDARD_TIMEOUT_MS,
        accept: [200],
        logPrefix: 'Error fetching creator analytics: ',
      },
      CreatorAnalytics.fromJson,
    );
  }

  /** The channel's followers in the backend's order; an empty list on any failure. */
  async getChannelFollowers(channelId: string): Promise<ChannelFollower[]> {
    const followers = await this.requests.readList(
      {
        method: 'GET',
        url: ApiConfig.channelFollowers(channelId),
        timeoutMs: STANDARD_TIMEOUT_MS,
        accept: [200],
      },
      ChannelFollower.fromJson,
    );
    return followers ?? [];
  }

  /** The channels the user follows, in the backend's order; an empty list on any failure. */
  async getChannelFollowing(email: string): Promise<Channel[]> {
    const channels = await this.requests.readList(
      {
        method: 'GET',
        url: ApiConfig.channelFollowing,
        query: [['user_email', email.trim().toLowerCase()]],
        timeoutMs: STANDARD_TIMEOUT_MS,
        accept: [200],
      },
      Channel.fromJson,
    );
    return channels ?? [];
  }

  /**
   * The owner's own uploads of the channel that wait for approval or were
   * rejected, newest first; an empty list on any failure (the channel page
   * then shows the published ones only).
   */
  async getOwnUploads(channelId: string, email: string): Promise<OwnUpload[]> {
    const uploads = await this.requests.readList(
      {
        method: 'GET',
        url: ApiConfig.channelUploads(channelId),
        query: [['user_email', email.trim().toLowerCase()]],
        timeoutMs: STANDARD_TIMEOUT_MS,
        accept: [200],
        logPrefix: 'Error fetching own uploads: ',
      },
      OwnUpload.fromJson,
    );
    return uploads ?? [];
  }
}
