export { EditProfile as default } from '@/features/shell/route-screens';
