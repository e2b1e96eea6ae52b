// Initials avatars as SVG, so the profile screens need no outside image service.
import { mixSeed } from './prng';
import { displayableText } from './text';

const BACKGROUNDS = [
  '#5C6BC0',
  '#26A69A',
  '#EF6C00',
  '#8E24AA',
  '#00897B',
  '#C62828',
  '#3949AB',
  '#6D4C41',
];

/** Up to two letters: the first of the first word and of the last word, upper-cased. */
export function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const chosen = words.length > 1 ? [words[0], words.at(-1)] : words;
  return chosen
    .map((word) => Array.from(word ?? '')[0] ?? '')
    .join('')
    .toLocaleUpperCase('en');
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function hashText(text: string): number {
  return mixSeed(...Array.from(text, (c) => c.codePointAt(0) ?? 0));
}

/** A round avatar: the initials on a colour chosen by the name, or a generic figure for no name. */
export function avatarSvg(typed: string): string {
  // Control characters and lone surrogates are not allowed in XML: they would break the picture.
  const name = displayableText(typed);
  const letters = initials(name);
  const open =
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">';
  if (letters === '') {
    return (
      `${open}<circle cx="64" cy="64" r="64" fill="#9E9E9E"/>` +
      '<circle cx="64" cy="50" r="22" fill="#F5F5F5"/>' +
      '<path d="M22 112c6-24 24-36 42-36s36 12 42 36" fill="#F5F5F5"/></svg>'
    );
  }
  const background = BACKGROUNDS[hashText(name) % BACKGROUNDS.length] ?? '#5C6BC0';
  return (
    `${open}<circle cx="64" cy="64" r="64" fill="${background}"/>` +
    '<text x="64" y="64" dy=".35em" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" ' +
    `font-size="52" font-weight="600" fill="#FFFFFF">${escapeXml(letters)}</text></svg>`
  );
}
