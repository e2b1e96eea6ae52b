export { PriceBoard as default } from '@/features/board/price-board-screen';
