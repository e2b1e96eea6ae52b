// as: src/features/news/wrong-way.ts
import { sortRows } from '@/features/board/sort';
import { RootLayout } from '@/app/_layout';
import { Constant } from '../../api/constant';

export { Constant, RootLayout, sortRows };
export const later = () => import('@/features/map/region-shapes');
