/** In a `u` pattern a well-formed pair is one code point, so this finds only lone halves. */
export const LONE_SURROGATE = /\p{Cs}/gu;

/** True when the text holds half a UTF-16 surrogate pair, which no character encoding can store. */
export function hasLoneSurrogate(text: string): boolean {
  return new RegExp(LONE_SURROGATE.source, 'u').test(text);
}
