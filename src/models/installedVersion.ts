import { isJsonMap } from './json';

/** The version of the app that is running: the name people see and the build number. Immutable. */
export class InstalledVersion {
  static readonly unknown = new InstalledVersion('1.0.0', 1);

  constructor(
    readonly versionName: string,
    readonly versionCode: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads what the native side answers: a map with "versionName" (any value,
   * taken as text) and "versionCode" (a number, truncated). A missing member
   * takes its default; no map at all means the version is unknown. A build
   * number of another type throws, so the caller falls back as on any failure.
   */
  static fromBridge(value: unknown): InstalledVersion {
    if (!isJsonMap(value)) return InstalledVersion.unknown;
    const { versionName, versionCode } = value;
    if (versionCode !== undefined && versionCode !== null && typeof versionCode !== 'number') {
      throw new TypeError(`versionCode must be a number, but is ${typeof versionCode}`);
    }
    return new InstalledVersion(
      versionName === undefined || versionName === null ? '1.0.0' : String(versionName),
      typeof versionCode === 'number' ? Math.trunc(versionCode) : 1,
    );
  }
}
