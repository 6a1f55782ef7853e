/**
 * The saved cache's text. The cache holds the app's records (class instances)
 * inside arrays and plain objects; each record is written as its JSON form
 * under a tag naming its kind, and read back through that kind's `fromJson`,
 * so a restored answer is made of the same records as a fresh one. A value of
 * any other class (a user record with its token, an error) cannot be written,
 * and the answer that holds it is left out of the saved cache.
 */
import { Channel } from '../../models/channel';
import type { JsonMap } from '../../models/json';
import { AppNotification } from '../../models/notification';
import { OwnUpload } from '../../models/ownUpload';
import { Video } from '../../models/video';

const TAG = '$record';

interface RecordKind {
  readonly type: abstract new (...args: never[]) => { toJson(): Record<string, unknown> };
  readonly fromJson: (map: JsonMap) => object;
}

/** The records a saved answer may hold, by the tag written for them. */
const KINDS: Readonly<Record<string, RecordKind>> = {
  Video: { type: Video, fromJson: Video.fromJson },
  Channel: { type: Channel, fromJson: Channel.fromJson },
  OwnUpload: { type: OwnUpload, fromJson: OwnUpload.fromJson },
  AppNotification: { type: AppNotification, fromJson: AppNotification.fromJson },
};

export class UnsavableValue extends Error {}

function isPlain(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null || Array.isArray(value);
}

function replacer(this: unknown, _key: string, value: unknown): unknown {
  if (value === null || typeof value !== 'object' || isPlain(value)) {
    if (typeof value === 'function' || typeof value === 'symbol' || typeof value === 'bigint') {
      throw new UnsavableValue(`a ${typeof value} cannot be saved`);
    }
    return value;
  }
  for (const [tag, kind] of Object.entries(KINDS)) {
    if (value instanceof kind.type) return { [TAG]: tag, json: value.toJson() };
  }
  throw new UnsavableValue(`a ${value.constructor.name} cannot be saved`);
}

function reviver(_key: string, value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  const tagged = value as { readonly [TAG]?: unknown; readonly json?: unknown };
  if (!(TAG in tagged)) return value;
  const kind = typeof tagged[TAG] === 'string' ? KINDS[tagged[TAG]] : undefined;
  if (kind === undefined || tagged.json === null || typeof tagged.json !== 'object' || Array.isArray(tagged.json)) {
    throw new SyntaxError(`unknown saved record ${String(tagged[TAG])}`);
  }
  return kind.fromJson(tagged.json as JsonMap);
}

/** The value as text; throws `UnsavableValue` when it holds anything but records, arrays, plain objects and plain values. */
export function encodeValue(value: unknown): string {
  return JSON.stringify(value, replacer);
}

/** The value written by `encodeValue`, its records read back; throws on a damaged text or record. */
export function decodeValue(text: string): unknown {
  return JSON.parse(text, reviver);
}
