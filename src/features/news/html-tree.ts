import { parseDOM } from 'htmlparser2';

import type { HtmlNode } from './article-blocks';

type DomNode = ReturnType<typeof parseDOM>[number];

function toNode(node: DomNode): HtmlNode | null {
  if (node.type === 'text') return { kind: 'text', text: node.data };
  if (node.type !== 'tag') return null;
  return {
    kind: 'element',
    tag: node.name.toLowerCase(),
    href: node.attribs.href,
    children: node.children.map(toNode).filter((n): n is HtmlNode => n !== null),
  };
}

/** Parses an HTML fragment (entities decoded); script and style come out as skipped kinds. */
export function parseHtml(html: string): HtmlNode[] {
  return parseDOM(html)
    .map(toNode)
    .filter((n): n is HtmlNode => n !== null);
}
