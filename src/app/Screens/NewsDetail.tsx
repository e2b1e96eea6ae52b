import { lazyScreen } from '@/features/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/news/news-detail-screen'),
  (m) => m.NewsDetail,
);
