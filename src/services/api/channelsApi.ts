/** Channels: the list, one channel, the user's own channel and following. */
import type { ApiRequester } from './request';
import { builtInSamples } from './sampleFallback';
import { SLOW_TIMEOUT_MS, STANDARD_TIMEOUT_MS } from './timeouts';
import { ApiConfig } from '../../config/apiConfig';
import { ownerSettings } from '../../config/settings';
import { Channel } from '../../models/channel';
import { isJsonMap, type JsonMap } from '../../models/json';
import { ownerChannel } from '../../models/ownerChannel';


export class ChannelsApi {
  constructor(private readonly requests: ApiRequester) {}

  /** Channels matching the search; on any failure the whole sample channel list. */
  async getChannels(search?: string): Promise<Channel[]> {
    const channels = await this.requests.readList(
      {
        method: 'GET',
        url: ApiConfig.channels,
        query: [['search', search]],
        timeoutMs: STANDARD_TIMEOUT_MS,
        accept: [200],
      },
      Channel.fromJson,
    );
    return channels ?? (await builtInSamples()).sampleChannels();
  }

  /** One channel, with `is_following` for the given user; none, silently, on any failure. */
  async getChannelById(channelId: string, userEmail?: string): Promise<Channel | undefined> {
    return this.requests.readRecord(
      {
        method: 'GET',
        url: ApiConfig.channelById(channelId),
        query: [['user_email', userEmail]],
        timeoutMs: STANDARD_TIMEOUT_MS,
        accept: [200],
      },
      Channel.fromJson,
    );
  }

  /** The channel the user owns; the owner's built-in channel without asking. Any failure: none, silently. */
  async getUserChannel(email: string): Promise<Channel | undefined> {
    const normalised = email.trim().toLowerCase();
    if (normalised === ownerSettings.ownerEmail) return ownerChannel();
    return this.requests.readRecord(
      {
        method: 'GET',
        url: ApiConfig.userChannel,
        query: [['user_email', normalised]],
        timeoutMs: STANDARD_TIMEOUT_MS,
        accept: [200],
      },
      Channel.fromJson,
    );
  }

  /** Follows or unfollows a channel; the backend's whole answer, or undefined. */
  async toggleChannelFollow(channelId: string, userEmail: string, userName: string): Promise<JsonMap | undefined> {
    return this.requests.readJson(
      {
        method: 'POST',
        url: ApiConfig.channelFollow(channelId),
        body: { user_email: userEmail, user_name: userName },
        timeoutMs: SLOW_TIMEOUT_MS,
        accept: [200],
        logPrefix: 'Error toggling channel follow: ',
      },
      (json) => {
        if (!isJsonMap(json)) throw new TypeError('The follow answer is not a JSON object');
        return json;
      },
    );
  }
}
