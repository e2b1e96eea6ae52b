import { QueryClient } from '@tanstack/react-query';

import { prefetchFirstReads } from './first-reads';

const mockAsked: string[] = [];
let mockCategoriesFail = false;

// A declaration, so that the mocks below (run before this module's lines) have it.
function mockRead(name: string, fails = () => false) {
  return {
    queryKey: [name],
    queryFn: () => {
      mockAsked.push(name);
      return fails() ? Promise.reject(new Error('offline')) : Promise.resolve([name]);
    },
    retry: false,
  };
}

jest.mock('@/api/news', () => ({
  newsCategoriesQuery: mockRead('news categories', () => mockCategoriesFail),
  newsQuery: mockRead('news'),
}));
jest.mock('@/api/market', () => ({
  productsQuery: mockRead('products'),
  productCategoriesQuery: mockRead('product categories'),
}));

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
