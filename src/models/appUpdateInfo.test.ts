/*
 * Checks how the answer of the version check and the device bridge's answer become version
 * records. Release cases go through `fromJson` with ready objects, or through `parseJson` and
 * `fromAnswer` where the way a number is written matters. The bridge cases feed
 * `InstalledVersion.fromBridge` raw values, including no answer at all. Both readers supply
 * "1.0.0" and 1 for what is missing, and both throw on a build number given as text.
 */
import { AppUpdateInfo, DEFAULT_RELEASE_NOTES } from './appUpdateInfo';
import { InstalledVersion } from './installedVersion';
import { JsonReadError } from './json';
import { parseJson } from './jsonParse';

describe('AppUpdateInfo.fromJson', () => {
  it('reads a full answer and gives its JSON form back', () => {
    const json = {
      latest_version: '2.3.0',
      version_code: 12,
      download_url: 'https://cdn.example/app-release.apk',
      release_notes: 'إصلاحات',
      force_update: true,
    };
    expect(AppUpdateInfo.fromJson(json).toJson()).toEqual(json);
  });

  it('fills absent and null members with their defaults', () => {
    const expected = {
      latest_version: '1.0.0',
      version_code: 1,
      download_url: '',
      release_notes: DEFAULT_RELEASE_NOTES,
      force_update: false,
    };
    expect(AppUpdateInfo.fromJson({}).toJson()).toEqual(expected);
    // Sets every expected key to null, so the defaults must hold for a null member as well as for
    // an absent one.
    const nulls = Object.fromEntries(Object.keys(expected).map((key) => [key, null]));
    expect(AppUpdateInfo.fromJson(nulls).toJson()).toEqual(expected);
  });

  // Truncation goes towards zero: -2.5 becomes -2, where rounding down would give -3.
  it.each([
    ['{"version_code": 8.9}', 8],
    ['{"version_code": 7.0}', 7],
    ['{"version_code": 1e1}', 10],
    ['{"version_code": -2.5}', -2],
  ])('truncates the build number in %s', (text, code) => {
    expect(AppUpdateInfo.fromAnswer(parseJson(text)).versionCode).toBe(code);
  });

  // Each object holds a single wrong member and the rest are absent, which is allowed, so only
  // that member can cause the throw. Text such as '8' or 'true' is not converted.
  it.each([
    { version_code: '8' },
    { latest_version: 2 },
    { download_url: false },
    { release_notes: ['a'] },
    { force_update: 'true' },
  ])('refuses a member of another type: %j', (json) => {
    expect(() => AppUpdateInfo.fromJson(json)).toThrow(JsonReadError);
  });

  it('refuses an answer that is not an object', () => {
    // `typeof []` is "object", so an array has to be refused explicitly.
    expect(() => AppUpdateInfo.fromAnswer([])).toThrow(JsonReadError);
  });
});

describe('InstalledVersion.fromBridge', () => {
  // The name and the build number are treated differently: a name of 3 becomes the text "3", while
  // 7.8 is truncated to 7.
  it.each<[string, unknown, string, number]>([
    ['a full map', { versionName: '1.4.2', versionCode: 14 }, '1.4.2', 14],
    ['a name of another type, as text', { versionName: 3, versionCode: 7.8 }, '3', 7],
    ['missing members', {}, '1.0.0', 1],
    ['no answer', undefined, '1.0.0', 1],
    ['an answer that is not a map', 'oops', '1.0.0', 1],
  ])('reads %s', (_name, answer, name, code) => {
    const version = InstalledVersion.fromBridge(answer);
    expect([version.versionName, version.versionCode]).toEqual([name, code]);
  });

  it('refuses a build number that is not a number', () => {
    expect(() => InstalledVersion.fromBridge({ versionName: '1.0', versionCode: '7' })).toThrow(TypeError);
  });
});
