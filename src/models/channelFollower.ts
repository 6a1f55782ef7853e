import { type JsonMap, optText } from './json';

export interface ChannelFollowerFields {
  readonly id: string | undefined;
  /** Absent when the backend sends none; each list chooses its own stand-in. */
  readonly name: string | undefined;
  readonly avatarUrl: string | undefined;
  /** A ready-made text from the backend, shown as it stands; "" when absent. */
  readonly followedAt: string;
}

/** One follower of a channel, as the channel's follower list gives it. Immutable. */
export class ChannelFollower implements ChannelFollowerFields {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly avatarUrl: string | undefined;
  readonly followedAt: string;

  constructor(fields: Partial<ChannelFollowerFields> = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.avatarUrl = fields.avatarUrl;
    this.followedAt = fields.followedAt ?? '';
    Object.freeze(this);
  }

  /** Throws `JsonReadError` when a member has the wrong type. */
  static fromJson(map: JsonMap): ChannelFollower {
    return new ChannelFollower({
      id: optText(map, 'id'),
      name: optText(map, 'name'),
      avatarUrl: optText(map, 'avatar_url'),
      followedAt: optText(map, 'followed_at'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      avatar_url: this.avatarUrl ?? null,
      followed_at: this.followedAt,
    };
  }
}
