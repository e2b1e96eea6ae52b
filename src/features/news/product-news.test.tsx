import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeBackend, ok, type FakeAnswer } from '@/api/fake-backend';
import { fakeRouter, renderScreen } from '@/components/test-kit';
import { useAppStore } from '@/state/store';
import { initialSettings } from '@/state/records';

import { ProductNews } from './product-news';

jest.mock('expo-router', () => jest.requireActual('@/components/test-kit').routerModule());

const article = (id: number, hours: number, product_ids?: unknown) => ({
  id,
  category_id: '3',
  source: 'Gulf Wire',
  title: `Article ${id}`,
  description: `<p>Body ${id}</p>`,
  image: '/media/news/news-01.png',
  published_at: new Date(Date.UTC(2025, 2, 3, hours)).toISOString(),
  ...(product_ids === undefined ? {} : { product_ids }),
});

const FEED = [
  article(1, 8, [1, 9]),
  article(2, 12, [9]),
  article(3, 11, [1]),
  article(4, 6, [1]),
  article(5, 10, ['1']),
];

async function openFor(productId: string, news: FakeAnswer | undefined) {
  const backend = fakeBackend(news ? { '2': news } : {});
  renderScreen(<ProductNews productId={productId} />);
  await waitFor(() => expect(backend.bodies('2')).toHaveLength(1));
  return backend;
}

const titles = () =>
  within(screen.getByTestId('product-news'))
    .getAllByTestId('news-row')
    .map((row) => row.props.accessibilityLabel);

afterEach(() => {
  fakeRouter.push.mockReset();
  useAppStore.setState({ settings: initialSettings });
});

test.each(['en', 'ar'] as const)(
  'in %s: the latest three articles naming the product, newest first, each opening whole',
  async (language) => {
    useAppStore.getState().setLanguage(language);
    await openFor('1', ok(FEED));

    expect(
      await screen.findByRole('header', { name: language === 'en' ? 'In the news' : 'في الأخبار' }),
    ).toBeTruthy();
    expect(titles()).toEqual(['Article 3', 'Article 5', 'Article 1']);
    fireEvent.press(screen.getByRole('button', { name: 'Article 5' }));
    const { params } = fakeRouter.push.mock.calls[0][0];
    expect(fakeRouter.push.mock.calls[0][0].pathname).toBe('/Screens/NewsDetail');
    expect(JSON.parse(params.news)).toEqual(FEED[4]);
  },
);

test.each<[string, string, FakeAnswer | undefined]>([
  ['no article naming it', '7', ok(FEED)],
  ['a backend that tags no article', '1', ok(FEED.map(({ product_ids: _, ...rest }) => rest))],
  ['tag lists that are no lists', '1', ok(FEED.map((a) => ({ ...a, product_ids: 'gold' })))],
  ['the news failing', '1', { status: 500 }],
])('nothing shows for %s', async (_name, productId, news) => {
  await openFor(productId, news);
  await act(() => new Promise((settled) => setTimeout(settled, 20)));
  expect(screen.queryByTestId('product-news')).toBeNull();
  expect(screen.queryByText(/server|Try again/)).toBeNull();
});
