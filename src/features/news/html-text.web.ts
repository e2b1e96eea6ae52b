// The browser parses the HTML itself (DOMParser), so the web build does without the
// html-to-text package and its parser; the text comes out as that package writes it on
// phones, with lines wrapped at 3000 characters.
import type { HtmlToPlainText } from './html-text';

/**
 * Longest line that `word` fills. Text from `pre` and from finished inner blocks is added without
 * being measured again.
 */
const WRAP = 3000;
/**
 * A non-breaking space is left out, as `\s` would match it: in `5&nbsp;%` the two halves stay one
 * word and cannot be wrapped apart.
 */
const WHITESPACE = /[ \t\r\n\f\u200b]+/;

/** Line breaks before and after a block element's text, as html-to-text places them. */
const BLOCKS: Record<string, [number, number]> = {
  article: [1, 1],
  aside: [1, 1],
  blockquote: [2, 2],
  div: [1, 1],
  footer: [1, 1],
  form: [1, 1],
  h1: [3, 2],
  h2: [3, 2],
  h3: [3, 2],
  h4: [2, 2],
  h5: [2, 2],
  h6: [2, 2],
  header: [1, 1],
  hr: [2, 2],
  main: [1, 1],
  nav: [1, 1],
  ol: [2, 2],
  p: [2, 2],
  pre: [2, 2],
  section: [1, 1],
  table: [2, 2],
  ul: [2, 2],
};

/** Text of one block: finished lines and the line being filled word by word. */
class Block {
  lines: string[] = [];
  line = '';
  /**
   * `space` and `breaks` are owed, not yet written: they wait until later content needs them, so a
   * gap after the last block never reaches the output.
   */
  space = false;
  breaks = 0;

  constructor(readonly pre = false) {}

  /**
   * Ends the current line and pays the owed breaks: with `breaks` at 2, the line "a" is pushed,
   * then one empty line. In a block that is still empty they are dropped, so a first paragraph
   * gets no blank lines above it.
   */
  private flushBreaks() {
    if (this.breaks === 0) return;
    if (this.lines.length > 0 || this.line !== '') {
      this.lines.push(this.line);
      for (let i = 1; i < this.breaks; i++) this.lines.push('');
      this.line = '';
    }
    this.breaks = 0;
    this.space = false;
  }

  /**
   * The 1 counts the joining space. Four-letter words make a line of 2999 after 600 of them; the
   * next would need 3004, so it starts a new line. A word longer than the limit stays whole.
   */
  word(text: string) {
    this.flushBreaks();
    if (this.line !== '' && this.line.length + 1 + text.length > WRAP) {
      this.lines.push(this.line);
      this.line = text;
    } else {
      this.line += (this.space && this.line !== '' ? ' ' : '') + text;
    }
    this.space = false;
  }

  text(value: string, transform: (word: string) => string) {
    if (this.pre) {
      this.flushBreaks();
      const [first = '', ...rest] = value.split('\n');
      this.line += first;
      for (const next of rest) {
        this.lines.push(this.line);
        this.line = next;
      }
      return;
    }
    // Whitespace at either end gives an empty string, which sets `space` but writes nothing. So "a
    // <b>b</b>" keeps its gap across the tags, while "a<b>b</b>" joins as "ab".
    const words = value.split(WHITESPACE);
    words.forEach((word, i) => {
      if (i > 0) this.space = true;
      if (word !== '') this.word(transform(word));
    });
  }

  lineBreak() {
    this.flushBreaks();
    this.lines.push(this.line);
    this.line = '';
    this.space = false;
  }

  /** Puts a finished inner block's text here, `lead` breaks before it. */
  add(inner: string, lead: number, trail: number) {
    // Neighbouring gaps overlap instead of adding up: a paragraph's 2 followed by an `h1`'s 3
    // gives 3 breaks, which is two blank lines.
    this.breaks = Math.max(this.breaks, lead);
    this.flushBreaks();
    const [first = '', ...rest] = inner.split('\n');
    this.line += first;
    for (const next of rest) {
      this.lines.push(this.line);
      this.line = next;
    }
    this.breaks = trail;
  }

  done(): string {
    return [...this.lines, this.line].join('\n');
  }
}

type Walk = { block: Block; transform: (word: string) => string };

function listItems(list: Element): Element[] {
  return [...list.children].filter((child) => child.tagName.toLowerCase() === 'li');
}

function walkChildren(node: Node, walk: Walk) {
  node.childNodes.forEach((child) => walkNode(child, walk));
}

function walkList(list: Element, walk: Walk, nested: boolean) {
  const ordered = list.tagName.toLowerCase() === 'ol';
  let index = Number(list.getAttribute('start') ?? '1');
  // Prefixes come first because the widest sets the indent for the whole list: beside " 10. ", the
  // shorter " 9. " is padded to 5 characters. Further lines of an item are indented by the same
  // width.
  const items = listItems(list).map((item) => {
    const prefix = ordered ? ` ${index++}. ` : ' * ';
    return { item, prefix: nested ? prefix.trimStart() : prefix };
  });
  // Leaves before `add`, so a list without items puts no gap into the surrounding text.
  if (items.length === 0) return;
  const width = Math.max(...items.map((i) => i.prefix.length));
  const lines: string[] = [];
  for (const { item, prefix } of items) {
    const inner = new Block();
    walkChildren(item, { block: inner, transform: walk.transform });
    inner
      .done()
      .split('\n')
      .forEach((line, i) =>
        lines.push((i === 0 ? prefix.padEnd(width) : ' '.repeat(width)) + line),
      );
  }
  walk.block.add(lines.join('\n'), nested ? 1 : 2, nested ? 1 : 2);
}

function walkElement(el: Element, walk: Walk) {
  const tag = el.tagName.toLowerCase();
  if (tag === 'br') return walk.block.lineBreak();
  if (tag === 'img') {
    const alt = el.getAttribute('alt') ?? '';
    const src = el.getAttribute('src') ?? '';
    const text = !src ? alt : !alt ? `[${src}]` : `${alt} [${src}]`;
    if (text !== '') walk.block.text(text, (w) => w);
    return;
  }
  if (tag === 'a') {
    const raw = (el.getAttribute('href') ?? '').replace(/^mailto:/, '');
    const href = raw.startsWith('#') ? '' : raw;
    let hadText = false;
    walkChildren(el, {
      block: walk.block,
      transform: (w) => {
        hadText = true;
        return walk.transform(w);
      },
    });
    if (href !== '') walk.block.text(hadText ? ` [${href}]` : href, (w) => w);
    return;
  }
  if (tag === 'ul' || tag === 'ol') {
    const nested = el.parentElement?.tagName.toLowerCase() === 'li';
    return walkList(el, walk, nested);
  }
  const block = BLOCKS[tag];
  // Tags outside the table write straight into the current block, so the cells "a" and "b" with no
  // whitespace between them read "ab".
  if (!block) return walkChildren(el, walk);
  const inner = new Block(tag === 'pre');
  if (tag === 'hr') inner.word('-'.repeat(WRAP));
  const heading = /^h[1-6]$/.test(tag);
  const transform = heading ? (w: string) => walk.transform(w).toUpperCase() : walk.transform;
  walkChildren(el, { block: inner, transform });
  let text = inner.done();
  if (tag === 'blockquote') {
    // Outer empty lines go before the marks are added; inner ones are marked too, so two
    // paragraphs become "> quoted", "> ", "> twice".
    text = text
      .replace(/^\n+|\n+$/g, '')
      .split('\n')
      .map((line) => `> ${line}`)
      .join('\n');
  }
  walk.block.add(text, block[0], block[1]);
}

function walkNode(node: Node, walk: Walk) {
  if (node.nodeType === Node.TEXT_NODE) walk.block.text(node.nodeValue ?? '', walk.transform);
  else if (node.nodeType === Node.ELEMENT_NODE) walkElement(node as Element, walk);
}

export const htmlToPlainText: HtmlToPlainText = (html) => {
  if (html === '') return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const root = new Block();
  walkChildren(doc.body, { block: root, transform: (w) => w });
  return root.done();
};
