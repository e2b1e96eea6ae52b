import { lazyScreen } from '@/features/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/detail/product-detail-screen'),
  (m) => m.ProductDetail,
);
