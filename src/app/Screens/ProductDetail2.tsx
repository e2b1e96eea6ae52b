import { lazyScreen } from '@/features/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/shell/animated-screens'),
  (m) => m.ProductDetail2,
);
