import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fakeBackend, ok, type FakeAnswer } from '@/api/fake-backend';
import { fakeRouter, renderScreen } from '@/components/test-kit';
import { log } from '@/log/log';

import { NewsDetail } from './news-detail-screen';

jest.mock('expo-router', () => jest.requireActual('@/components/test-kit').routerModule());

const ARTICLE = {
  id: 1,
  source: 'Gulf Wire',
  title: 'Gold edges higher',
  description: `<p>Prices <strong>rose</strong> &amp; held.</p><ul><li>Supply tight</li></ul><p>${'More. '.repeat(300)}</p><p>Tables on the <a href="https://example.com/gold">data page</a>.</p>`,
  image: 'https://pictures.test/1.png',
  published_at: '2026-12-24T10:05:00Z',
};

// The products it names are read from the board's list.
const openArticle = (params: Record<string, string>) => renderScreen(<NewsDetail />, { params });

const asIs = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

afterEach(() => jest.clearAllMocks());

test('shows the headline, source, publication time, picture and the whole body as written', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await openArticle({ news: JSON.stringify(ARTICLE), ScreenTitle: 'Back' });

  // The bar's "Back" is the back arrow's own word, not a heading.
  expect(within(screen.getByRole('button', { name: 'Go back' })).getByText('Back')).toBeTruthy();
  expect(screen.queryByRole('header', { name: 'Back' })).toBeNull();
  expect(screen.getByRole('header', { name: 'Gold edges higher' })).toBeTruthy();
  expect(screen.getByText('/Gulf Wire')).toBeTruthy();
  expect(screen.getByTestId('article-published').props.children).toMatch(
    /^Published 2[45] Dec 2026, \d\d:\d5$/,
  );
  expect(screen.getByTestId('article-picture').props.accessibilityLabel).toBe('Gold edges higher');
  expect(screen.getByText('Prices rose & held.')).toBeTruthy();
  expect(screen.getByText('rose').props.style).toContainEqual({ fontWeight: '700' });
  expect(screen.getByText('•', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('Supply tight')).toBeTruthy();
  const long = screen.getByText('More. '.repeat(300).trim(), asIs);
  expect(long.props.numberOfLines).toBeUndefined();
  expect(screen.queryByText(/\[https:/)).toBeNull();

  fireEvent.press(screen.getByRole('link', { name: 'data page' }));
  expect(openURL).toHaveBeenCalledWith('https://example.com/gold');
});

test.each([
  ['without picture', { title: 'T', description: '<p>Body</p>' }, ['Body'], 0],
  ['without body', { title: 'T', image: 'https://pictures.test/2.png' }, [], 1],
  ['with odd fields', { title: 7, source: null, description: 3 }, [], 0],
])('an article %s shows only what it has', async (_, article, texts, pictures) => {
  await openArticle({ news: JSON.stringify(article), ScreenTitle: 'Back' });
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryAllByTestId('article-picture')).toHaveLength(pictures);
});

test('a news parameter that is not JSON logs and shows the header over an empty page', async () => {
  const warn = jest.spyOn(log, 'warn');
  await openArticle({ news: '{"title": "cut', ScreenTitle: 'Any title' });

  expect(warn).toHaveBeenCalledWith('Param parsing failed:', expect.any(SyntaxError));
  expect(screen.getByRole('header', { name: 'Any title' })).toBeTruthy();
  expect(within(screen.getByTestId('article')).queryAllByText(/./)).toHaveLength(0);
  expect(screen.queryByTestId('article-picture')).toBeNull();
  warn.mockRestore();
});

test.each([
  ['returns to the feed', true, 'back'],
  ['opens the feed when there is nothing to return to', false, 'replace'],
] as const)('the back button %s', async (_, canGoBack, call) => {
  fakeRouter.canGoBack.mockReturnValueOnce(canGoBack);
  await openArticle({ news: JSON.stringify(ARTICLE), ScreenTitle: 'Back' });
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(fakeRouter[call]).toHaveBeenCalledTimes(1);
});

const BOARD = [
  {
    id: 1,
    name: 'Gold',
    currency: 'USD',
    unit: 'oz',
    latest_data: [{ ltp: '2350.10', symbole: '+', change: '0.52', volume: 9, date_time: '' }],
  },
  {
    id: 9,
    name: 'Brent Crude',
    currency: 'USD',
    unit: 'bbl',
    latest_data: [{ ltp: '81.40', symbole: '-', change: '1.10', volume: 4, date_time: '' }],
  },
];

test('the products it names are chips, with their day’s change, that open each product', async () => {
  fakeBackend({ '10': ok(BOARD) });
  await openArticle({
    news: JSON.stringify({ ...ARTICLE, product_ids: [9, 1, 77] }),
    ScreenTitle: 'Back',
  });

  const chips = within(await screen.findByLabelText('Products in this article')).getAllByRole(
    'button',
  );
  // In the article's order; an id the board does not list is left out.
  expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual([
    'Open Brent Crude, -1.10%',
    'Open Gold, +0.52%',
  ]);
  fireEvent.press(chips[1]!);
  expect(fakeRouter.push).toHaveBeenCalledWith({
    pathname: '/Screens/ProductDetail',
    params: expect.objectContaining({
      ProductID: '1',
      ScreenTitle: 'Gold',
      Product_LTP: '2350.10',
    }),
  });
});

test.each<[string, unknown, FakeAnswer | undefined]>([
  ['no tags', undefined, ok(BOARD)],
  ['a tag list that is no list', 'gold', ok(BOARD)],
  ['tags the board does not list', [77], ok(BOARD)],
  ['the board’s list failing', [1], { status: 500 }],
])('an article with %s shows no chips, and the article whole', async (_name, tags, board) => {
  const backend = fakeBackend(board ? { '10': board } : {});
  await openArticle({
    news: JSON.stringify({ ...ARTICLE, product_ids: tags }),
    ScreenTitle: 'Back',
  });

  // The board's list is asked for only for tags, and its reply is in before anything is looked at.
  await waitFor(() => expect(backend.bodies('10')).toHaveLength(Array.isArray(tags) ? 1 : 0));
  await act(() => new Promise((settled) => setTimeout(settled, 20)));
  expect(screen.getByRole('header', { name: 'Gold edges higher' })).toBeTruthy();
  expect(screen.queryByLabelText('Products in this article')).toBeNull();
  expect(screen.queryByText(/server|Try again/)).toBeNull();
});
