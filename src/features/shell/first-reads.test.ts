import { QueryClient } from '@tanstack/react-query';

import { prefetchFirstReads } from './first-reads';

const mockAsked: string[] = [];
let mockCategoriesFail = false;

jest.mock('@/api/queries', () => {
  const read = (name: string, fails = () => false) => ({
    queryKey: [name],
    queryFn: () => {
      mockAsked.push(name);
      return fails() ? Promise.reject(new Error('offline')) : Promise.resolve([name]);
    },
    retry: false,
  });
  return {
    newsCategoriesQuery: read('news categories', () => mockCategoriesFail),
    newsQuery: read('news'),
    productsQuery: read('products'),
    productCategoriesQuery: read('product categories'),
  };
});

beforeEach(() => {
  mockAsked.length = 0;
  mockCategoriesFail = false;
});

test.each([
  ['/', false, ['news categories', 'news']],
  ['/', true, ['news categories']],
  ['/PriceBoard', false, ['products', 'product categories']],
  ['/Screens/ProductDetail', false, []],
  ['/authuser', false, []],
])(
  'the screen at %s (categories failing: %s) is mockAsked for %p while the splash shows',
  async (path, fails, reads) => {
    mockCategoriesFail = fails;
    const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    prefetchFirstReads(client, path);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(mockAsked).toEqual(reads);
  },
);
