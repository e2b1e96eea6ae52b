export { SwipAnimation as default } from '@/features/shell/route-screens';
