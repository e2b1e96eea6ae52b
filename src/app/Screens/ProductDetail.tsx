export { ProductDetail as default } from '@/features/shell/route-screens';
