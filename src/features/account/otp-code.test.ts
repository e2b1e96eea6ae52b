/*
 * Checks the pure rules behind the code boxes and the countdown without drawing a screen. Box
 * contents are written as six-character pictures, so a row of the table shows the state before and
 * after an edit side by side.
 */
import { translator } from '@/i18n';
import { formatsFor } from '@/i18n/formats';

import { backspaceTarget, countdownText, editBox, emptyCode, joinCode, tick } from './otp-code';

/**
 * An underscore stands for an empty box: '12_4__' becomes '1', '2', '', '4', '', ''.
 */
const code = (text: string) => text.split('').map((c) => (c === '_' ? '' : c));

describe('editBox', () => {
  // The text column is the full content of the edited box, not just the key pressed. So '17' in a
  // box that held '1' means a typed 7: the old digit is cut off, 7 stays and the focus goes to box
  // 1. A null result means the edit is ignored.
  it.each<[string, string, number, string, string | null, number | null]>([
    ['a digit fills the box and moves on', '______', 0, '4', '4_____', 1],
    ['a digit in the last box keeps the focus there', '12345_', 5, '6', '123456', 5],
    ['a letter is ignored', '1_____', 1, 'a', null, null],
    ['an Arabic-Indic digit is the same digit', '______', 0, '٤', '4_____', 1],
    ['a pasted Arabic-Indic code fills every box', '______', 0, '١٢٣٤٥٦', '123456', 5],
    ['a sign is ignored', '1_____', 1, '-', null, null],
    ['a blank is ignored', '1_____', 1, ' ', null, null],
    ['deleting empties the box and keeps the focus', '123___', 2, '', '12____', 2],
    ['typing over a digit keeps the new one', '1_____', 0, '17', '7_____', 1],
    ['typing before a digit keeps the new one', '1_____', 0, '71', '7_____', 1],
    ['a pasted code fills all six from any box', '9_____', 3, '123456', '123456', 5],
    ['a pasted code with blanks fills all six', '______', 0, '123 456\n', '123456', 5],
    ['a code pasted after a digit drops the old one', '9_____', 0, '9123456', '123456', 5],
    ['a few pasted digits spread over the next boxes', '______', 2, '123', '__123_', 5],
    ['spread digits stop at the last box', '______', 4, '789', '____78', 5],
  ])('%s', (_case, before, index, text, after, focus) => {
    const edit = editBox(code(before), index, text);
    if (after === null) expect(edit).toBeNull();
    else expect(edit).toEqual({ digits: code(after), focus });
  });
});

// In '12____' box 2 is empty and leads back to 1, while box 1 still holds a digit and keeps the
// focus. Box 0 has nowhere to go.
describe('backspaceTarget', () => {
  it.each([
    ['12____', 2, 1],
    ['12____', 1, null],
    ['______', 0, null],
  ])('in %s at box %i → %p', (before, index, target) => {
    expect(backspaceTarget(code(before), index)).toBe(target);
  });
});

// Gaps close up, so a code with an empty box in the middle comes out shorter.
describe('joinCode', () => {
  it.each([
    [emptyCode(), ''],
    [code('12_4__'), '124'],
    [code('123456'), '123456'],
  ])('%p → %p', (digits, joined) => expect(joinCode(digits)).toBe(joined));
});

describe('countdown', () => {
  it.each([
    [15, 'Resend code in 00:15'],
    [10, 'Resend code in 00:10'],
    [9, 'Resend code in 00:09'],
    [0, 'Resend code in 00:00'],
  ])('%i seconds read %s', (seconds, text) =>
    expect(countdownText(seconds, translator('en'), formatsFor('en'))).toBe(text),
  );

  // The digit system goes to both helpers: the sentence comes from the translator, the figure from
  // the formats.
  it('reads in Arabic with Arabic-Indic digits', () => {
    expect(countdownText(9, translator('ar', 'arab'), formatsFor('ar', 'arab'))).toBe(
      'إعادة إرسال الرمز بعد ٠٠:٠٩',
    );
  });

  // The last row holds the floor: 0 must not become -1.
  it.each([
    [15, 14],
    [1, 0],
    [0, 0],
  ])('ticks from %i to %i', (from, to) => expect(tick(from)).toBe(to));
});
