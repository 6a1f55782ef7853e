import { ownerSettings } from '../../config/settings';
import type { JsonMap } from '../json';
import { searchMatches } from '../searchFold';
import { firstText, looseInt, looseText, textOr } from './looseJson';

export type MemberStatus = 'BANNED' | 'RESTRICTED' | 'NORMAL';

/**
 * A member as the moderation panel lists it: the backend's object kept whole,
 * read with the panel's defaults. Sanctions produce a copy with the keys the
 * panel writes back (`warning_message`, `status`).
 */
export class AdminMember {
  private constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): AdminMember {
    return new AdminMember(Object.freeze({ ...json }));
  }

  toJson(): JsonMap {
    return this.json;
  }

  copyWith(changes: { readonly warningMessage?: string; readonly status?: MemberStatus }): AdminMember {
    const next: Record<string, unknown> = { ...this.json };
    if (changes.warningMessage !== undefined) next.warning_message = changes.warningMessage;
    if (changes.status !== undefined) next.status = changes.status;
    return AdminMember.fromJson(next);
  }

  /** `full_name`, else `name`; undefined when neither is there. */
  get name(): string | undefined {
    return firstText(this.json, ['full_name', 'name']);
  }

  get email(): string {
    return textOr(this.json, 'email', '');
  }

  get role(): string {
    return textOr(this.json, 'role', 'CREATOR');
  }

  get channelName(): string {
    return textOr(this.json, 'channel_name', 'بدون قناة');
  }

  get isOfficialChannel(): boolean {
    return textOr(this.json, 'channel_tier', 'INDIVIDUAL_CREATOR') === 'OFFICIAL_CHANNEL';
  }

  get status(): MemberStatus {
    const status = textOr(this.json, 'status', 'NORMAL');
    return status === 'BANNED' || status === 'RESTRICTED' ? status : 'NORMAL';
  }

  get country(): string {
    return firstText(this.json, ['country', 'location']) ?? 'العراق';
  }

  get countryCode(): string {
    return textOr(this.json, 'country_code', '+964');
  }

  get phoneNumber(): string | undefined {
    return looseText(this.json, 'phone_number');
  }

  get gender(): string | undefined {
    return looseText(this.json, 'gender');
  }

  get birthYear(): string | undefined {
    return looseText(this.json, 'birth_year');
  }

  /** `last_ip`, else `ip_address`. */
  get deviceAddress(): string | undefined {
    return firstText(this.json, ['last_ip', 'ip_address']);
  }

  get warningMessage(): string | undefined {
    return looseText(this.json, 'warning_message');
  }

  get lastActive(): string {
    return textOr(this.json, 'last_active', 'الآن');
  }

  get publishedVideos(): number {
    return looseInt(this.json, 'published_videos');
  }

  get pendingVideos(): number {
    return looseInt(this.json, 'pending_videos');
  }

  /** The owner's own record and super administrators take no sanctions. */
  get isProtected(): boolean {
    return this.email === ownerSettings.ownerEmail || this.role === 'SUPER_ADMIN';
  }

  /**
   * True for an empty query, else when the folded query (searchFold.ts: case,
   * hamza, marks, digits) is in the name, e-mail, channel name or phone.
   */
  matches(query: string): boolean {
    if (query.trim() === '') return true;
    return searchMatches(query, [this.name ?? '', this.email, looseText(this.json, 'channel_name') ?? '', this.phoneNumber ?? '']);
  }
}
