import { initialsAvatarBaseUrl, ownerSettings } from '../config/settings';

export const ROLE_SUPER_ADMIN = 'SUPER_ADMIN';
export const ROLE_VIEWER = 'VIEWER';
const DEFAULT_NAME = 'مستخدم';

type JsonObject = Readonly<Record<string, unknown>>;

export interface AppUserFields {
  readonly id: string;
  readonly email: string;
  readonly name: string;
  readonly avatarUrl?: string;
  readonly role: string;
  readonly isSuperAdmin: boolean;
  readonly token?: string;
  readonly fullName?: string;
  readonly channelName?: string;
  readonly country?: string;
  readonly countryCode?: string;
  readonly phoneNumber?: string;
  readonly gender?: string;
  readonly birthYear?: number;
  readonly isProfileComplete: boolean;
  readonly warningMessage?: string;
  readonly isRestricted: boolean;
  readonly restrictionReason?: string;
}

/** The registration fields that a completed profile replaces. */
export interface ProfileFields {
  readonly fullName?: string;
  readonly channelName?: string;
  readonly country?: string;
  readonly countryCode?: string;
  readonly phoneNumber?: string;
  readonly gender?: string;
  readonly birthYear?: number;
}

/** The JSON form, keys in the order the backend and the stored session use. */
export interface AppUserJson {
  id: string;
  email: string;
  name: string;
  avatar_url: string | null;
  role: string;
  is_super_admin: boolean;
  token: string | null;
  full_name: string | null;
  channel_name: string | null;
  country: string | null;
  country_code: string | null;
  phone_number: string | null;
  gender: string | null;
  birth_year: number | null;
  is_profile_complete: boolean;
  warning_message: string | null;
  is_restricted: boolean;
  restriction_reason: string | null;
}

/** True when the address, trimmed and lower-cased, is the platform owner's. */
export function isOwnerEmail(email: string): boolean {
  return email.trim().toLowerCase() === ownerSettings.ownerEmail;
}

/** The generated initials avatar of a display name. */
export function initialsAvatarUrl(name: string): string {
  return `${initialsAvatarBaseUrl}?name=${encodeURIComponent(name)}&background=0B132B&color=F6D365`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`AppUser: "${key}" must be ${expected}, got ${describe(value)}`);
}

/** A text member; absent and null read as undefined, any other type is an error. */
export function readText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a string', value);
  return value;
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

/** A JSON number read as an integer, its fraction dropped. */
export function readInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
  return Math.trunc(value);
}

/** The signed-in user. Immutable: every change makes a new record. */
export class AppUser implements AppUserFields {
  readonly id!: string;
  readonly email!: string;
  readonly name!: string;
  readonly avatarUrl?: string;
  readonly role!: string;
  readonly isSuperAdmin!: boolean;
  readonly token?: string;
  readonly fullName?: string;
  readonly channelName?: string;
  readonly country?: string;
  readonly countryCode?: string;
  readonly phoneNumber?: string;
  readonly gender?: string;
  readonly birthYear?: number;
  readonly isProfileComplete!: boolean;
  readonly warningMessage?: string;
  readonly isRestricted!: boolean;
  readonly restrictionReason?: string;

  constructor(fields: AppUserFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Reads a record from the backend or from storage. `token`, when given,
   * takes the place of the object's own "token" member.
   */
  static fromJson(json: unknown, token?: string): AppUser {
    if (!isJsonObject(json)) throw new TypeError(`AppUser: expected a JSON object, got ${describe(json)}`);
    const email = readText(json, 'email') ?? '';
    const fullName = readText(json, 'full_name');
    const phoneNumber = readText(json, 'phone_number');
    const isSuperAdmin =
      readBool(json, 'is_super_admin') ?? email.toLowerCase() === ownerSettings.ownerEmail;
    const profileMember = readBool(json, 'is_profile_complete');
    const ownToken = readText(json, 'token');
    return new AppUser({
      id: readText(json, 'id') ?? '',
      email,
      name: readText(json, 'name') ?? fullName ?? DEFAULT_NAME,
      avatarUrl: readText(json, 'avatar_url'),
      role: readText(json, 'role') ?? (isSuperAdmin ? ROLE_SUPER_ADMIN : ROLE_VIEWER),
      isSuperAdmin,
      token: token ?? ownToken,
      fullName,
      channelName: readText(json, 'channel_name'),
      country: readText(json, 'country'),
      countryCode: readText(json, 'country_code'),
      phoneNumber,
      gender: readText(json, 'gender'),
      birthYear: readInteger(json, 'birth_year'),
      // A super administrator never has to register, whatever the member says.
      isProfileComplete:
        isSuperAdmin || (profileMember ?? (fullName !== undefined && phoneNumber !== undefined)),
      warningMessage: readText(json, 'warning_message'),
      isRestricted: readBool(json, 'is_restricted') ?? false,
      restrictionReason: readText(json, 'restriction_reason'),
    });
  }

  /**
   * A record made on the device from an identity account, by the owner rule:
   * the owner is a complete super administrator, everybody else a new viewer.
   */
  static forDevice(args: {
    readonly id: string;
    readonly email: string;
    readonly name: string;
    readonly avatarUrl?: string;
  }): AppUser {
    const owner = isOwnerEmail(args.email);
    return new AppUser({
      id: args.id,
      email: args.email,
      name: args.name,
      avatarUrl: args.avatarUrl ?? initialsAvatarUrl(args.name),
      role: owner ? ROLE_SUPER_ADMIN : ROLE_VIEWER,
      isSuperAdmin: owner,
      isProfileComplete: owner,
      isRestricted: false,
    });
  }

  toJson(): AppUserJson {
    return {
      id: this.id,
      email: this.email,
      name: this.name,
      avatar_url: this.avatarUrl ?? null,
      role: this.role,
      is_super_admin: this.isSuperAdmin,
      token: this.token ?? null,
      full_name: this.fullName ?? null,
      channel_name: this.channelName ?? null,
      country: this.country ?? null,
      country_code: this.countryCode ?? null,
      phone_number: this.phoneNumber ?? null,
      gender: this.gender ?? null,
      birth_year: this.birthYear ?? null,
      is_profile_complete: this.isProfileComplete,
      warning_message: this.warningMessage ?? null,
      is_restricted: this.isRestricted,
      restriction_reason: this.restrictionReason ?? null,
    };
  }

  /** A copy with the given registration fields replaced; the copy is always profile-complete. */
  copyWith(changes: ProfileFields): AppUser {
    const given = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined),
    ) as ProfileFields;
    return new AppUser({ ...this, ...given, isProfileComplete: true });
  }

  /** Opens the administration: a super administrator, or the owner's address. */
  get isOwner(): boolean {
    return this.isSuperAdmin || this.email.toLowerCase() === ownerSettings.ownerEmail;
  }
}
