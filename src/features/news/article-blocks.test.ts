import { articleBlocks, safeHref, type ArticleBlock } from './article-blocks';
import { parseHtml } from './html-tree';

const blocks = (html: string) => articleBlocks(parseHtml(html));

test.each<[string, string, ArticleBlock[]]>([
  ['plain text', 'Plain words', [{ kind: 'paragraph', inlines: [{ text: 'Plain words' }] }]],
  ['nothing', '', []],
  [
    'paragraphs, with blanks run together',
    '<p> Gold\n   rose </p><p>again</p>',
    [
      { kind: 'paragraph', inlines: [{ text: 'Gold rose' }] },
      { kind: 'paragraph', inlines: [{ text: 'again' }] },
    ],
  ],
  [
    'emphasis and entities',
    '<p>Up <strong>1.2&nbsp;%</strong> &amp; <em>firm</em></p>',
    [
      {
        kind: 'paragraph',
        inlines: [
          { text: 'Up ' },
          { text: '1.2\u00a0%', strong: true },
          { text: ' & ' },
          { text: 'firm', em: true },
        ],
      },
    ],
  ],
  [
    'a link keeps its address',
    '<p>See the <a href="https://example.com/x">data page</a>.</p>',
    [
      {
        kind: 'paragraph',
        inlines: [
          { text: 'See the ' },
          { text: 'data page', href: 'https://example.com/x' },
          { text: '.' },
        ],
      },
    ],
  ],
  [
    'a script link is plain text',
    '<p><a href="javascript:alert(1)">click</a></p>',
    [{ kind: 'paragraph', inlines: [{ text: 'click' }] }],
  ],
  [
    'lists, numbered and nested',
    '<ol><li>One</li><li>Two<ul><li>Two a</li></ul></li></ol>',
    [
      {
        kind: 'list',
        items: [
          { depth: 0, ordered: true, number: 1, inlines: [{ text: 'One' }] },
          { depth: 0, ordered: true, number: 2, inlines: [{ text: 'Two' }] },
          { depth: 1, ordered: false, number: 1, inlines: [{ text: 'Two a' }] },
        ],
      },
    ],
  ],
  [
    'headings, quotes and line breaks',
    '<h2>Outlook</h2><blockquote>Firm<br>but careful</blockquote>',
    [
      { kind: 'heading', inlines: [{ text: 'Outlook' }] },
      { kind: 'quote', inlines: [{ text: 'Firm\nbut careful' }] },
    ],
  ],
  [
    'scripts, styles and pictures are left out',
    '<script>alert(1)</script><style>p{}</style><p>Text<img src="x.png"></p>',
    [{ kind: 'paragraph', inlines: [{ text: 'Text' }] }],
  ],
  [
    'loose text between blocks is a paragraph of its own',
    'Intro<p>Body</p>Outro',
    [
      { kind: 'paragraph', inlines: [{ text: 'Intro' }] },
      { kind: 'paragraph', inlines: [{ text: 'Body' }] },
      { kind: 'paragraph', inlines: [{ text: 'Outro' }] },
    ],
  ],
])('%s', (_, html, expected) => {
  expect(blocks(html)).toEqual(expected);
});

test.each([
  ['https://example.com', 'https://example.com'],
  [' http://example.com/a ', 'http://example.com/a'],
  ['mailto:desk@example.com', 'mailto:desk@example.com'],
  ['javascript:alert(1)', undefined],
  ['/relative', undefined],
  [undefined, undefined],
])('link %p opens as %p', (href, safe) => {
  expect(safeHref(href)).toBe(safe);
});
