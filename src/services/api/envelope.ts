/**
 * The backend's answer envelope: {"success": true, "data": …, "error", "message"}.
 * Only the JSON boolean true counts as success; "true" and 1 do not.
 */
import { isJsonMap, type JsonMap, JsonReadError } from '../../models/json';

export type RecordReader<T> = (map: JsonMap) => T;

function succeeded(json: unknown): json is JsonMap {
  return isJsonMap(json) && json.success === true;
}

/** True when the answer is an object whose `success` is the boolean true. */
export function isSuccessEnvelope(json: unknown): boolean {
  return succeeded(json);
}

/** The `data` array of a successful answer, or undefined when the envelope does not match. */
export function listData(json: unknown): readonly unknown[] | undefined {
  if (!succeeded(json)) return undefined;
  const data = json.data;
  return Array.isArray(data) ? data : undefined;
}

/** The `data` of a successful answer when present and not null, or undefined. */
export function recordData(json: unknown): unknown {
  if (!succeeded(json)) return undefined;
  const data = json.data;
  return data === null ? undefined : data;
}

/** Reads one element; an element that is not an object is a read error like any other. */
export function readElement<T>(element: unknown, reader: RecordReader<T>, where = 'data'): T {
  if (!isJsonMap(element)) throw new JsonReadError(where, 'an object', element);
  return reader(element);
}

/** Reads every element in order; one bad element fails the whole list. */
export function readElements<T>(elements: readonly unknown[], reader: RecordReader<T>): T[] {
  // As `readElement`, with the element's place named only when it is refused.
  return elements.map((element, index) => {
    if (!isJsonMap(element)) throw new JsonReadError(`data[${index}]`, 'an object', element);
    return reader(element);
  });
}
