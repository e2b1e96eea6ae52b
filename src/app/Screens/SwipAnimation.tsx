export { SwipAnimation as default } from '@/features/cards/swipe-animation-screen';
