// Rules for texts that people type and others see: names, companies, districts.
import { BIDI_CONTROLS, LONE_SURROGATE } from '@market-prices/protocol/text';

export { hasLoneSurrogate } from '@market-prices/protocol/text';

/** Control characters (C0, DEL, C1) and the bidi controls. */
const CONTROLS = new RegExp(`\\p{Cc}|${BIDI_CONTROLS.source}`, 'gu');

/** The text without control and bidi-override characters, trimmed. */
export function cleanText(text: string): string {
  return text.replace(CONTROLS, '').trim();
}

/** At least one letter of any script: a name of spaces, zero-width characters or marks shows
 * nothing. */
export function hasVisibleLetter(text: string): boolean {
  return /\p{L}/u.test(cleanText(text));
}

/** The text with everything removed that cannot appear in XML or on screen as typed. */
export function displayableText(text: string): string {
  return cleanText(text.replace(LONE_SURROGATE, '').replace(/[\uFFFE\uFFFF]/g, ''));
}
