import type { Formats, Translate } from '@/i18n';
import '@/i18n/strings/account';

export const CODE_LENGTH = 6;
export const COUNTDOWN_SECONDS = 15;

export const emptyCode = (): string[] => Array<string>(CODE_LENGTH).fill('');

/** The code as sent: the digits in box order; empty boxes add nothing. */
export function joinCode(digits: readonly string[]): string {
  return digits.join('');
}

/** The digits after a box's text changed, and the box to focus next; null when ignored. */
export type BoxEdit = { digits: string[]; focus: number };

const DIGITS = /^[0-9]+$/;

/**
 * Arabic-Indic and Eastern Arabic-Indic digits typed on an Arabic keyboard, as the code's own
 * Western digits (both runs of ten start at a multiple of 16, so the rest is the digit).
 */
export function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => String((d.codePointAt(0) ?? 0) % 16));
}

/**
 * What the text typed (or pasted) into one box does. Only digits are taken; a digit moves
 * the focus on, a whole code fills all six boxes, and a few digits spread over the
 * following boxes. Typing into a box that holds a digit keeps the new digit.
 */
export function editBox(digits: readonly string[], index: number, text: string): BoxEdit | null {
  if (text === '') {
    const cleared = [...digits];
    cleared[index] = '';
    return { digits: cleared, focus: index };
  }
  const western = westernDigits(text);
  const compact = western.length > 1 ? western.replace(/\s+/g, '') : western;
  if (!DIGITS.test(compact)) return null;

  const old = digits[index] ?? '';
  let incoming = compact;
  if (compact.length !== CODE_LENGTH && old !== '' && compact.length > old.length) {
    if (compact.startsWith(old)) incoming = compact.slice(old.length);
    else if (compact.endsWith(old)) incoming = compact.slice(0, -old.length);
  }
  if (incoming.length >= CODE_LENGTH) {
    return { digits: incoming.slice(0, CODE_LENGTH).split(''), focus: CODE_LENGTH - 1 };
  }
  const next = [...digits];
  [...incoming].forEach((digit, k) => {
    if (index + k < CODE_LENGTH) next[index + k] = digit;
  });
  return { digits: next, focus: Math.min(index + incoming.length, CODE_LENGTH - 1) };
}

/** Backspace in an empty box moves back one box; null when the focus stays. */
export function backspaceTarget(digits: readonly string[], index: number): number | null {
  return index > 0 && (digits[index] ?? '') === '' ? index - 1 : null;
}

/** One second of the countdown: down to 0, then it stays there. */
export function tick(secondsLeft: number): number {
  return Math.max(0, secondsLeft - 1);
}

export function countdownText(secondsLeft: number, t: Translate, formats: Formats): string {
  return t('account.resendIn', { seconds: formats.integer(secondsLeft, 2) });
}
