const decoder = new TextDecoder('utf-8');

/** Answers are UTF-8 whatever charset they declare. */
export function decodeUtf8(bytes: Uint8Array): string {
  return decoder.decode(bytes);
}
