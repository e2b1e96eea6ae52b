// as: src/state/wrong-way.ts
import { PriceBoard } from '@/features/board/price-board-screen';
import { fetchProducts } from '@/api/market';

export { fetchProducts, PriceBoard };
export const later = () => import('@/features/board/price-board-screen');
