import {
  type ArticleTextFields,
  clipText,
  feedRowTexts,
  fieldText,
  htmlToPlainText,
  type RowTexts,
} from './article-text';

const a = (n: number) => 'a'.repeat(n);

describe('clipText', () => {
  test.each([
    ['empty', '', ''],
    ['60 units stay whole', a(60), a(60)],
    ['61 units keep the first 60', a(61), `${a(60)}...`],
    ['a pair counts as two units', `${a(58)}😀`, `${a(58)}😀`],
    ['a pair past 60 is cut inside', `${a(59)}😀`, `${a(59)}\ud83d...`],
  ])('%s', (_, text, expected) => {
    expect(clipText(text)).toBe(expected);
  });
});

describe('fieldText', () => {
  test.each([
    ['text', 'Gulf Wire', 'Gulf Wire'],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['number', 42, ''],
    ['object', { en: 'x' }, ''],
  ])('%s', (_, value, expected) => {
    expect(fieldText(value)).toBe(expected);
  });
});

describe('htmlToPlainText', () => {
  test.each([
    ['no markup', 'Plain words', 'Plain words'],
    ['empty', '', ''],
    ['tags', '<p>Gold <strong>rose</strong></p><p>again</p>', 'Gold rose\n\nagain'],
    [
      'entities',
      '<p>A &amp; B &lt;5&nbsp;% &quot;firm&quot; &#39;ok&#39;</p>',
      'A & B <5\u00a0% "firm" \'ok\'',
    ],
    ['unordered list', '<ul><li>one</li><li>two</li></ul>', ' * one\n * two'],
    ['ordered list', '<ol><li>one</li><li>two</li></ol>', ' 1. one\n 2. two'],
    ['link keeps its address', '<a href="https://x.test/a">data</a>', 'data [https://x.test/a]'],
    ['long lines are not wrapped', `<p>${'word '.repeat(200)}</p>`, 'word '.repeat(200).trim()],
  ])('%s', (_, html, expected) => {
    expect(htmlToPlainText(html)).toBe(expected);
  });
});

describe('feedRowTexts', () => {
  test.each<[string, ArticleTextFields, RowTexts]>([
    [
      'all texts',
      { source: 'Desk', title: 'Gold up', description: '<p>Prices <b>rose</b></p>' },
      { source: '/Desk', title: 'Gold up', wholeTitle: 'Gold up', summary: 'Prices rose' },
    ],
    [
      'the cut applies to the plain text, not the markup',
      { source: a(61), title: a(61), description: `<p><em>${a(60)}</em></p>` },
      { source: `/${a(60)}...`, title: `${a(60)}...`, wholeTitle: a(61), summary: a(60) },
    ],
    [
      'missing or odd fields give empty lines',
      { source: 7, title: null, description: { html: '<p>x</p>' } },
      { source: '', title: '', wholeTitle: '', summary: '' },
    ],
  ])('%s', (_, item, expected) => {
    expect(feedRowTexts(item)).toEqual(expected);
  });
});
