import { isJsonMap, type JsonMap, JsonReadError, optBool, optText } from './json';

export const DEFAULT_RELEASE_NOTES = 'تحديثات وتحسينات عامة على المنصة';

export interface AppUpdateInfoFields {
  /** Shown to the user only; builds are compared by `versionCode`. */
  readonly latestVersion: string;
  readonly versionCode: number;
  /** Address of the package file; "" when the answer named none. */
  readonly downloadUrl: string;
  readonly releaseNotes: string;
  /** A forced update cannot be put off: its dialog has no "later" and ignores a tap outside. */
  readonly forceUpdate: boolean;
}

/** Any JSON number, truncated towards zero; undefined when absent or null. */
function optTruncatedNumber(map: JsonMap, key: string): number | undefined {
  const value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new JsonReadError(key, 'a number or null', value);
  return Math.trunc(value);
}

/** The latest release as the backend's version check describes it. Immutable. */
export class AppUpdateInfo implements AppUpdateInfoFields {
  readonly latestVersion: string;
  readonly versionCode: number;
  readonly downloadUrl: string;
  readonly releaseNotes: string;
  readonly forceUpdate: boolean;

  constructor(fields: AppUpdateInfoFields) {
    this.latestVersion = fields.latestVersion;
    this.versionCode = fields.versionCode;
    this.downloadUrl = fields.downloadUrl;
    this.releaseNotes = fields.releaseNotes;
    this.forceUpdate = fields.forceUpdate;
    Object.freeze(this);
  }

  /**
   * Reads the top level of the version-check answer. Absent or null members
   * take their defaults; a member of another JSON type throws `JsonReadError`.
   */
  static fromJson(map: JsonMap): AppUpdateInfo {
    return new AppUpdateInfo({
      latestVersion: optText(map, 'latest_version') ?? '1.0.0',
      versionCode: optTruncatedNumber(map, 'version_code') ?? 1,
      downloadUrl: optText(map, 'download_url') ?? '',
      releaseNotes: optText(map, 'release_notes') ?? DEFAULT_RELEASE_NOTES,
      forceUpdate: optBool(map, 'force_update') ?? false,
    });
  }

  /** Like `fromJson`, for an answer that may not be an object at all. */
  static fromAnswer(json: unknown): AppUpdateInfo {
    if (!isJsonMap(json)) throw new JsonReadError('(answer)', 'an object', json);
    return AppUpdateInfo.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return {
      latest_version: this.latestVersion,
      version_code: this.versionCode,
      download_url: this.downloadUrl,
      release_notes: this.releaseNotes,
      force_update: this.forceUpdate,
    };
  }

  copyWith(changes: Partial<AppUpdateInfoFields>): AppUpdateInfo {
    return new AppUpdateInfo({ ...this, ...changes });
  }
}
