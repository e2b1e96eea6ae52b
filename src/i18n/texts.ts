import type { PluralText } from './table';

/** A table's entry: a text, a counted text's forms, or a group of entries under a name. */
export type TextNode = string | PluralText | { readonly [key: string]: TextNode };
type Tables = { en: Readonly<Record<string, TextNode>>; ar: Readonly<Record<string, TextNode>> };

/**
 * The texts of every table loaded so far, by language. Each screen's table comes in with the
 * screen's own code, so the first load carries only the texts of the first screen and the shell.
 */
export const loadedTexts: Record<'en' | 'ar', Record<string, TextNode>> = { en: {}, ar: {} };

function isGroup(node: TextNode | undefined): node is { readonly [key: string]: TextNode } {
  return typeof node === 'object' && !('other' in node && typeof node.other === 'string');
}

function addTo(target: Record<string, TextNode>, source: Readonly<Record<string, TextNode>>) {
  for (const [key, node] of Object.entries(source)) {
    const there = target[key];
    // Two tables may give texts under one name ("account."): the group holds both.
    target[key] = isGroup(there) && isGroup(node) ? { ...there, ...node } : node;
  }
}

/** Makes a table's texts ones the translator finds; returns the table for its type. */
export function texts<T extends Tables>(table: T): T {
  addTo(loadedTexts.en, table.en);
  addTo(loadedTexts.ar, table.ar);
  return table;
}
