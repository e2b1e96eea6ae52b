/** In a `u` pattern a well-formed pair is one code point, so this finds only lone halves. */
export const LONE_SURROGATE = /\p{Cs}/gu;

/** True when the text holds half a UTF-16 surrogate pair, which no character encoding can store. */
export function hasLoneSurrogate(text: string): boolean {
  return new RegExp(LONE_SURROGATE.source, 'u').test(text);
}

/** The bidi embedding, override and isolate controls, which can turn the text around them
 * backwards on other people's screens. */
export const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/u;

/** True when the text holds a control character (C0, DEL, C1) or a bidi control. */
export function hasControlCharacter(text: string): boolean {
  return /\p{Cc}/u.test(text) || BIDI_CONTROLS.test(text);
}

/** True when the text shows something: a letter, digit, sign or punctuation mark, not only
 * spaces, zero-width characters or combining marks. */
export function hasVisibleCharacter(text: string): boolean {
  return /[\p{L}\p{N}\p{P}\p{S}]/u.test(text);
}
