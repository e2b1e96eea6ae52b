import type { HtmlNode } from './article-blocks';

function toNode(node: Node): HtmlNode | null {
  if (node.nodeType === Node.TEXT_NODE) return { kind: 'text', text: node.nodeValue ?? '' };
  if (!(node instanceof Element)) return null;
  return {
    kind: 'element',
    tag: node.tagName.toLowerCase(),
    href: node.getAttribute('href') ?? undefined,
    children: Array.from(node.childNodes, toNode).filter((n): n is HtmlNode => n !== null),
  };
}

/** The browser parses the fragment; an inert document runs no script and loads no picture. */
export function parseHtml(html: string): HtmlNode[] {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  return Array.from(body.childNodes, toNode).filter((n): n is HtmlNode => n !== null);
}
