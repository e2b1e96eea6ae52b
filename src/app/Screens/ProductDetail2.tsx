export { ProductDetail2 as default } from '@/features/cards/flip-card-screen';
