import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeBackend, ok, type FakeReply } from '@/api/fake-backend';
import { fakeRouter, renderScreen } from '@/components/test-kit';
import { log } from '@/log/log';
import { useAppStore } from '@/state/store';
import { resetSession } from '@/state/test-kit';

import { News } from './news-screen';

jest.mock('expo-router', () => jest.requireActual('@/components/test-kit').routerModule());

const CATEGORIES = [
  { id: 4, name: 'Energy' },
  { id: '9', name: 'Metals' },
];
const ARTICLES = [
  {
    id: 1,
    category_id: '9',
    source: 'Gulf Wire',
    title: 'Gold edges higher',
    description: '<p>Prices <strong>rose</strong> &amp; held.</p><ul><li>Supply tight</li></ul>',
    image: 'https://pictures.test/1.png',
    published_at: new Date(Date.now() - 3 * 3_600_000 - 60_000).toISOString(),
  },
  { id: 2, category_id: 4, source: 'Desk', title: 'Crude slips', description: '<p>Oil fell.</p>' },
  { id: 3, category_id: 4, source: null, title: 42, description: null },
];

function deferred() {
  let resolve: (reply: FakeReply) => void = () => {};
  const promise = new Promise<FakeReply>((r) => (resolve = r));
  return { promise, resolve };
}

const openFeed = () => renderScreen(<News />);

/** Lets the replies land and the indicator's 60 ms pass. */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
}

// The list recycles its rows, so their order in the tree is not the list's order (that is
// checked beside the filter itself).
const titles = () =>
  screen
    .queryAllByText(/Gold edges higher|Crude slips/)
    .map((n) => String(n.props.children))
    .sort();

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  resetSession();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('shows the chips and every article, each row with its cut texts and age', async () => {
  fakeBackend({ '1': [ok(CATEGORIES)], '2': [ok(ARTICLES)] });
  await openFeed();
  expect(screen.getByLabelText('Loading the news')).toBeTruthy();
  await settle();

  for (const name of ['All News', 'Energy', 'Metals'])
    expect(screen.getByRole('radio', { name })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'All News' })).toBeChecked();
  expect(screen.getByText('/Gulf Wire')).toBeTruthy();
  expect(screen.getByText('Prices rose & held.\n\n * Supply tight')).toBeTruthy();
  expect(screen.getByText('3 hr ago')).toBeTruthy();
  // The article with odd fields still shows a row, with empty lines.
  expect(screen.getByRole('button', { name: 'Open article' })).toBeTruthy();
  expect(titles()).toEqual(['Crude slips', 'Gold edges higher']);
});

test('a chip shows the articles whose category_id names its id', async () => {
  fakeBackend({ '1': [ok(CATEGORIES)], '2': [ok(ARTICLES)] });
  await openFeed();
  await settle();

  fireEvent.press(screen.getByRole('radio', { name: 'Metals' }));
  expect(screen.getByRole('radio', { name: 'Metals' })).toBeChecked();
  expect(titles()).toEqual(['Gold edges higher']);

  fireEvent.press(screen.getByRole('radio', { name: 'Energy' }));
  expect(titles()).toEqual(['Crude slips']);
  expect(screen.getByRole('button', { name: 'Open article' })).toBeTruthy();

  fireEvent.press(screen.getByRole('radio', { name: 'All News' }));
  expect(titles()).toEqual(['Crude slips', 'Gold edges higher']);
});

test('an empty category reply shows no chip and still every article', async () => {
  fakeBackend({ '1': [ok([])], '2': [ok(ARTICLES)] });
  await openFeed();
  await settle();

  expect(screen.queryByText('All News')).toBeNull();
  expect(titles()).toEqual(['Crude slips', 'Gold edges higher']);
});

test('a chip tapped before the articles arrive stays lit while every article shows', async () => {
  const news = deferred();
  fakeBackend({ '1': [ok(CATEGORIES)], '2': [news.promise] });
  await openFeed();
  await settle();

  fireEvent.press(screen.getByRole('radio', { name: 'Energy' }));
  expect(screen.getByLabelText('Loading the news')).toBeTruthy();
  news.resolve(ok(ARTICLES));
  await settle();

  expect(screen.getByRole('radio', { name: 'Energy' })).toBeChecked();
  expect(titles()).toEqual(['Crude slips', 'Gold edges higher']);
});

test.each([
  ['the categories fail', { '1': [{ status: 500 }, ok(CATEGORIES)], '2': [ok(ARTICLES)] }, []],
  [
    'the articles fail (the chips stay)',
    { '1': [ok(CATEGORIES)], '2': [{ status: 503 }, ok(ARTICLES)] },
    ['All News', 'Energy', 'Metals'],
  ],
  ['the reply holds no list', { '1': [{ body: {} }, ok(CATEGORIES)], '2': [ok(ARTICLES)] }, []],
])('when %s, a message and "Try again" load the feed', async (_, answers, chipsShown) => {
  const info = jest.spyOn(log, 'info');
  const backend = fakeBackend(answers);
  await openFeed();
  await settle();

  expect(screen.getByText(/server answered with an error|cannot read/)).toBeTruthy();
  expect(screen.queryByLabelText('Loading the news')).toBeNull();
  for (const name of chipsShown) expect(screen.getByRole('radio', { name })).toBeTruthy();
  // The caller's line once, where the failure is met; the screen does not log it again.
  expect(info.mock.calls.filter(([line]) => line === 'API Fetch error:')).toHaveLength(1);

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByLabelText('Loading the news')).toBeTruthy();
  await settle();

  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  expect(titles()).toEqual(['Crude slips', 'Gold edges higher']);
  expect(backend.sent.length).toBeGreaterThanOrEqual(3);
});

test('a tap on an article opens the article screen with the whole item as JSON', async () => {
  fakeBackend({ '1': [ok(CATEGORIES)], '2': [ok(ARTICLES)] });
  await openFeed();
  await settle();

  fireEvent.press(screen.getByRole('button', { name: 'Gold edges higher' }));
  expect(fakeRouter.push).toHaveBeenCalledTimes(1);
  const [{ pathname, params }] = fakeRouter.push.mock.calls[0] as [
    { pathname: string; params: { news: string; ScreenTitle: string } },
  ];
  expect(pathname).toBe('/Screens/NewsDetail');
  expect(params.ScreenTitle).toBe('Back');
  expect(JSON.parse(params.news)).toEqual(ARTICLES[0]);
});

test('articles that share an id, or lack one, each get their own row', async () => {
  const twins = [
    { id: 7, category_id: 4, title: 'First of two' },
    { id: 7, category_id: 4, title: 'Second of two' },
    { category_id: 4, title: 'Without an id' },
    { id: 2, category_id: 4, title: 'An id equal to a position' },
  ];
  fakeBackend({ '1': [ok(CATEGORIES)], '2': [ok(twins)] });
  await openFeed();
  await settle();

  for (const item of twins) expect(screen.getByRole('button', { name: item.title })).toBeTruthy();
});

test('in Arabic the first chip, the ages and the article link speak Arabic, in the chosen digits', async () => {
  useAppStore.getState().setLanguage('ar');
  useAppStore.getState().setDigits('arab');
  fakeBackend({ '1': [ok(CATEGORIES)], '2': [ok(ARTICLES)] });
  await openFeed();
  await settle();
  expect(screen.getByRole('radio', { name: 'كل الأخبار' })).toBeChecked();
  expect(screen.getByText('قبل ٣ ساعات')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Gold edges higher' }));
  expect(fakeRouter.push).toHaveBeenCalledWith({
    pathname: '/Screens/NewsDetail',
    params: { news: expect.any(String), ScreenTitle: 'رجوع' },
  });
});
