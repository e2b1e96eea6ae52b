import { lazyScreen } from '@/features/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/shell/board-screens'),
  (m) => m.WatchList,
);
