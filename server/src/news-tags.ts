// Which products an article names: each product's name (or the name with its plural ending
// dropped, "tomato" for Tomatoes) found as whole words in the title or the body, in any case.
// The articles and products of the demo backend are fixed once seeded, so each article's tags
// are found once.

export type NamedProduct = { id: number; name: string };

/** A text's words, lower case, in order: letters and digits, whatever else stands between. */
function wordsOf(text: string): string[] {
  return text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
}

/** The forms a name is found by: the name, and for a plural its singular. */
function formsOf(name: string): string[] {
  const words = wordsOf(name);
  const last = words.at(-1);
  if (last === undefined) return [];
  const whole = words.join(' ');
  const singular = /oes$/.test(last)
    ? last.slice(0, -2)
    : /[^s]s$/.test(last)
      ? last.slice(0, -1)
      : last;
  return singular === last ? [whole] : [whole, [...words.slice(0, -1), singular].join(' ')];
}

/** HTML as plain words: tags and entities are no words of the article. */
function textOfHtml(html: string): string {
  return html.replace(/<[^>]*>/g, ' ').replace(/&[#\w]+;/g, ' ');
}

export type Tagger = (title: string, html: string) => number[];

/** Finds the products among `products` that an article names, in the order it first names them. */
export function createTagger(products: readonly NamedProduct[]): Tagger {
  const byForm = new Map<string, number[]>();
  let longest = 1;
  for (const product of products) {
    for (const form of formsOf(product.name)) {
      const ids = byForm.get(form) ?? [];
      if (!ids.includes(product.id)) ids.push(product.id);
      byForm.set(form, ids);
      longest = Math.max(longest, form.split(' ').length);
    }
  }
  return (title, html) => {
    const words = [...wordsOf(title), '', ...wordsOf(textOfHtml(html))];
    const found: number[] = [];
    for (let start = 0; start < words.length; start++) {
      let phrase = '';
      for (let length = 1; length <= longest && start + length <= words.length; length++) {
        const word = words[start + length - 1];
        // The title's end is no place a name runs on from.
        if (word === '' || word === undefined) break;
        phrase = length === 1 ? word : `${phrase} ${word}`;
        for (const id of byForm.get(phrase) ?? []) if (!found.includes(id)) found.push(id);
      }
    }
    return found;
  };
}
