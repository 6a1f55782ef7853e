import { arabicTimeAgo } from './arabicAge';
import { validTime } from './isoDate';
import { type JsonMap, optBool, optDate, optText } from './json';

export interface AppNotificationFields {
  readonly id: string;
  /** The recipient. */
  readonly userEmail: string;
  /** "LIKE", "COMMENT", "FOLLOW", "WARNING", "SYSTEM" or another value. */
  readonly type: string;
  readonly title: string;
  readonly body: string;
  /** The object concerned; carried, not shown. */
  readonly targetId: string | undefined;
  readonly actorName: string | undefined;
  readonly actorEmail: string | undefined;
  readonly isRead: boolean;
  readonly createdAt: Date;
}

/** A notification's age in Arabic. Unlike a video's age it never turns into years: 400 days are "منذ 13 شهر". */
export function notificationTimeAgo(createdAt: Date, now: Date): string {
  return arabicTimeAgo(createdAt, now, { years: false });
}

/** A notification of the signed-in user. Immutable. */
export class AppNotification implements AppNotificationFields {
  readonly id: string;
  readonly userEmail: string;
  readonly type: string;
  readonly title: string;
  readonly body: string;
  readonly targetId: string | undefined;
  readonly actorName: string | undefined;
  readonly actorEmail: string | undefined;
  readonly isRead: boolean;
  /** Kept as milliseconds so that no caller can change a shared Date. */
  private readonly _createdAtMs: number;

  constructor(fields: Partial<AppNotificationFields> = {}) {
    this.id = fields.id ?? '';
    this.userEmail = fields.userEmail ?? '';
    this.type = fields.type ?? 'SYSTEM';
    this.title = fields.title ?? '';
    this.body = fields.body ?? '';
    this.targetId = fields.targetId;
    this.actorName = fields.actorName;
    this.actorEmail = fields.actorEmail;
    this.isRead = fields.isRead ?? false;
    this._createdAtMs = validTime(fields.createdAt) ?? Date.now();
    Object.freeze(this);
  }

  /**
   * Throws `JsonReadError` when a text member is not a string or null, or
   * "is_read" not a boolean or null. A missing or unreadable "created_at" is
   * the moment of reading.
   */
  static fromJson(map: JsonMap): AppNotification {
    return new AppNotification({
      id: optText(map, 'id'),
      userEmail: optText(map, 'user_email'),
      type: optText(map, 'type'),
      title: optText(map, 'title'),
      body: optText(map, 'body'),
      targetId: optText(map, 'target_id'),
      actorName: optText(map, 'actor_name'),
      actorEmail: optText(map, 'actor_email'),
      isRead: optBool(map, 'is_read'),
      createdAt: optDate(map, 'created_at'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      user_email: this.userEmail,
      type: this.type,
      title: this.title,
      body: this.body,
      target_id: this.targetId ?? null,
      actor_name: this.actorName ?? null,
      actor_email: this.actorEmail ?? null,
      is_read: this.isRead,
      created_at: this.createdAt.toISOString(),
    };
  }

  copyWith(changes: { readonly isRead: boolean }): AppNotification {
    return new AppNotification({ ...this.fields, isRead: changes.isRead });
  }

  get createdAt(): Date {
    return new Date(this._createdAtMs);
  }

  get fields(): AppNotificationFields {
    return {
      id: this.id,
      userEmail: this.userEmail,
      type: this.type,
      title: this.title,
      body: this.body,
      targetId: this.targetId,
      actorName: this.actorName,
      actorEmail: this.actorEmail,
      isRead: this.isRead,
      createdAt: this.createdAt,
    };
  }

  /** Arabic age, measured now. */
  get timeAgo(): string {
    return this.timeAgoAt(new Date());
  }

  timeAgoAt(now: Date): string {
    return notificationTimeAgo(this.createdAt, now);
  }
}
