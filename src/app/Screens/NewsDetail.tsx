export { NewsDetail as default } from '@/features/shell/route-screens';
