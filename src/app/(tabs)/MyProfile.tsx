export { MyProfile as default } from '@/features/shell/route-screens';
