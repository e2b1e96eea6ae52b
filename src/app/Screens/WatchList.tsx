export { WatchList as default } from '@/features/shell/route-screens';
