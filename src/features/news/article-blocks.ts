/** A node of parsed HTML, as both parsers (the browser's and htmlparser2) hand it over. */
export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; tag: string; href?: string; children: readonly HtmlNode[] };

/** A stretch of text in one style; a link carries its address. */
export type Inline = { text: string; strong?: boolean; em?: boolean; href?: string };

export type ListItem = { depth: number; ordered: boolean; number: number; inlines: Inline[] };

/** What an article body is made of, in reading order. */
export type ArticleBlock =
  | { kind: 'paragraph'; inlines: Inline[] }
  | { kind: 'heading'; inlines: Inline[] }
  | { kind: 'quote'; inlines: Inline[] }
  | { kind: 'list'; items: ListItem[] };

type Style = Omit<Inline, 'text'>;

const BLOCK_TAGS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'figure',
  'figcaption',
  'address',
  'pre',
  'table',
  'tr',
  'hr',
]);
const HEADING = /^h[1-6]$/;
/** Elements whose content is not text to read. */
const SKIPPED = new Set([
  'script',
  'style',
  'head',
  'title',
  'template',
  'noscript',
  'iframe',
  'img',
]);
const SAFE_LINK = /^(https?:|mailto:)/i;

/** A link the app may open: web and mail addresses only, never script or app schemes. */
export function safeHref(href: string | undefined): string | undefined {
  const trimmed = href?.trim();
  return trimmed && SAFE_LINK.test(trimmed) ? trimmed : undefined;
}

const sameStyle = (a: Inline, b: Inline) =>
  a.strong === b.strong && a.em === b.em && a.href === b.href;

/** Blanks run together as in a browser; none at the start or end; neighbours of one style merge. */
function tidy(inlines: readonly Inline[]): Inline[] {
  const merged: Inline[] = [];
  for (const inline of inlines) {
    const text = inline.text.replace(/[ \t\r\n\f]+/g, ' ').replace(/ ?\u2028 ?/g, '\n');
    const last = merged.at(-1);
    const joined =
      last?.text.endsWith(' ') || last?.text.endsWith('\n') ? text.replace(/^ /, '') : text;
    if (joined === '') continue;
    if (last && sameStyle(last, inline)) last.text += joined;
    else merged.push({ ...inline, text: joined });
  }
  const first = merged[0];
  if (first) first.text = first.text.replace(/^[ \n]+/, '');
  const end = merged.at(-1);
  if (end) end.text = end.text.replace(/[ \n]+$/, '');
  return merged.filter((inline) => inline.text !== '');
}

/** Walks the tree once, closing a text block whenever a block element starts or ends. */
class Builder {
  readonly blocks: ArticleBlock[] = [];
  private open: { kind: 'paragraph' | 'heading' | 'quote'; inlines: Inline[] } | null = null;
  private list: ListItem[] | null = null;
  private item: ListItem | null = null;

  private close() {
    if (this.item) {
      this.item.inlines = tidy(this.item.inlines);
      if (this.item.inlines.length > 0) this.list?.push(this.item);
      this.item = null;
      return;
    }
    if (!this.open) return;
    const inlines = tidy(this.open.inlines);
    if (inlines.length > 0) this.blocks.push({ kind: this.open.kind, inlines });
    this.open = null;
  }

  private text(text: string, style: Style) {
    if (this.item) {
      this.item.inlines.push({ text, ...style });
      return;
    }
    this.open ??= { kind: 'paragraph', inlines: [] };
    this.open.inlines.push({ text, ...style });
  }

  private block(
    kind: 'paragraph' | 'heading' | 'quote',
    children: readonly HtmlNode[],
    style: Style,
  ) {
    // Inside a list item a paragraph is only more of the item.
    if (this.item) {
      this.children(children, style, this.item.depth + 1);
      return;
    }
    this.close();
    this.open = { kind, inlines: [] };
    this.children(children, style);
    this.close();
  }

  private listOf(ordered: boolean, children: readonly HtmlNode[], style: Style, depth: number) {
    const outer = this.item;
    this.close();
    const owner = this.list === null;
    if (owner) this.list = [];
    let number = 0;
    for (const child of children) {
      if (child.kind !== 'element' || child.tag !== 'li') {
        if (child.kind === 'element') this.node(child, style, depth);
        continue;
      }
      number += 1;
      this.close();
      this.item = { depth, ordered, number, inlines: [] };
      this.children(child.children, style, depth + 1);
      this.close();
    }
    if (owner && this.list) {
      if (this.list.length > 0) this.blocks.push({ kind: 'list', items: this.list });
      this.list = null;
    }
    // Text after a nested list belongs to no item; it starts its own line in the outer list.
    if (outer) this.item = { ...outer, inlines: [] };
  }

  node(node: HtmlNode, style: Style = {}, depth = 0) {
    if (node.kind === 'text') {
      this.text(node.text, style);
      return;
    }
    const { tag, children } = node;
    if (SKIPPED.has(tag)) return;
    // A line break of its own kind: the blanks of the source, line ends too, run together.
    if (tag === 'br') this.text('\u2028', style);
    else if (tag === 'ul' || tag === 'ol') this.listOf(tag === 'ol', children, style, depth);
    else if (tag === 'li') this.listOf(false, [node], style, depth);
    else if (HEADING.test(tag)) this.block('heading', children, style);
    else if (tag === 'blockquote') this.block('quote', children, style);
    else if (BLOCK_TAGS.has(tag)) this.block('paragraph', children, style);
    else if (tag === 'strong' || tag === 'b')
      this.children(children, { ...style, strong: true }, depth);
    else if (tag === 'em' || tag === 'i') this.children(children, { ...style, em: true }, depth);
    else if (tag === 'a') {
      const href = safeHref(node.href);
      this.children(children, href ? { ...style, href } : style, depth);
    } else this.children(children, style, depth);
  }

  children(nodes: readonly HtmlNode[], style: Style, depth = 0) {
    for (const child of nodes) this.node(child, style, depth);
  }

  finish(): ArticleBlock[] {
    this.close();
    return this.blocks;
  }
}

/** An article body as paragraphs, headings, quotes and lists with their links and emphasis. */
export function articleBlocks(nodes: readonly HtmlNode[]): ArticleBlock[] {
  const builder = new Builder();
  builder.children(nodes, {});
  return builder.finish();
}
