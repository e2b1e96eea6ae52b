export { PriceBoard as default } from '@/features/shell/route-screens';
