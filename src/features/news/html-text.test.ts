/**
 * @jest-environment jsdom
 */
// The linter resolves both to the web fork; Jest resolves './html-text' to the phones' one.
// eslint-disable-next-line import/no-duplicates
import { htmlToPlainText as onPhones } from './html-text';
// eslint-disable-next-line import/no-duplicates
import { htmlToPlainText as onTheWeb } from './html-text.web';

// The web build converts with the browser's own parser; what it shows must read the same as
// the phones' html-to-text.
describe('the web article text reads as on phones', () => {
  test.each([
    ['plain', 'Plain words'],
    ['empty', ''],
    ['paragraphs', '<p>Gold <strong>rose</strong></p><p>again</p>'],
    ['whitespace', '  <p>  spread\n\t out   words </p>  tail  '],
    ['entities', '<p>A &amp; B &lt;5&nbsp;% &quot;firm&quot; &#39;ok&#39; &eacute;</p>'],
    ['line breaks', 'one<br>two<br/><br>three'],
    ['empty blocks', '<p></p><p>x</p><div></div>y<p></p>'],
    ['a break that ends a block', '<p>x<br></p>y<br><br>'],
    ['divs in text', 'lead<div>inner</div>after<div><div>deep</div></div>'],
    ['headings', '<h1>Big <em>news</em></h1><p>body</p><h4>small</h4>end'],
    ['unordered list', '<ul><li>one</li><li>two <b>bold</b></li></ul>'],
    ['ordered list', '<p>steps</p><ol start="3"><li>one</li><li>two</li></ol><p>done</p>'],
    ['nested list', '<ul><li>top<ul><li>inner</li></ul></li><li>next</li></ul>'],
    ['link', 'see <a href="https://x.test/a">the data</a> now'],
    ['bare link', '<a href="https://x.test/b"></a>'],
    ['mail and anchor links', '<a href="mailto:a@x.test">mail</a> <a href="#top">top</a>'],
    ['link in heading', '<h2><a href="https://x.test/c">up</a></h2>'],
    ['image', '<p><img src="https://x.test/p.png" alt="chart"> and <img src="/q.png"></p>'],
    ['blockquote', '<blockquote><p>quoted</p><p>twice</p></blockquote>'],
    ['preformatted', '<pre>  kept\n    as is</pre>'],
    ['table', '<table><tr><td>a</td><td>b</td></tr><tr><td>c</td></tr></table>'],
    ['long lines wrap at 3000', `<p>${'word '.repeat(800)}</p>`],
    ['arabic', '<p>ارتفع <b>الذهب</b> اليوم</p>'],
  ])('%s', (_, html) => {
    expect(onTheWeb(html)).toBe(onPhones(html));
  });
});
