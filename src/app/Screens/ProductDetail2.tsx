export { ProductDetail2 as default } from '@/features/shell/route-screens';
