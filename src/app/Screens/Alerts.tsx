export { PriceAlerts as default } from '@/features/shell/route-screens';
