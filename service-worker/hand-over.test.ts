import { isAppPage, isTakeOverRequest, mayTakeOver, opensServerPage } from './hand-over';

test.each([
  ['/', true],
  ['/PriceBoard', true],
  ['/Screens/ProductDetail', true],
  ['/app-project/Orvanta/Apis/Api_Manager.php', false],
  ['/live/quotes', false],
  ['/dev/outbox', false],
  ['/media/news/1.png', false],
  ['/health', false],
  ['/api/', false],
  ['/livestock', true],
])('%s is a page of the app: %s', (path, page) => {
  expect(isAppPage(path)).toBe(page);
});

test.each([
  [200, true],
  [304, true],
  [404, true],
  [500, false],
  [503, false],
])('the server answered %i: its page opens, %s', (status, opens) => {
  expect(opensServerPage(status)).toBe(opens);
});

const kept = new Set(['https://m.example/_expo/static/js/web/entry-2b1e.js']);
const holds = (url: string) => kept.has(url);
test.each<[string, string[], number, boolean]>([
  ['the one page runs its build', ['https://m.example/_expo/static/js/web/entry-2b1e.js'], 1, true],
  [
    'the page runs the old build',
    ['https://m.example/_expo/static/js/web/entry-9f0c.js'],
    1,
    false,
  ],
  ['another page is open', ['https://m.example/_expo/static/js/web/entry-2b1e.js'], 2, false],
  ['the page names no script', [], 1, false],
])('a waiting worker takes over when %s: %s', (_what, scripts, pages, takes) => {
  expect(mayTakeOver(scripts, holds, pages)).toBe(takes);
});

test.each([
  [{ type: 'take-over', scripts: ['/a.js'] }, true],
  [{ type: 'take-over', scripts: [1] }, false],
  [{ type: 'take-over' }, false],
  [{ type: 'SKIP_WAITING' }, false],
  ['take-over', false],
  [null, false],
])('%j asks to take over: %s', (data, asks) => {
  expect(isTakeOverRequest(data)).toBe(asks);
});
