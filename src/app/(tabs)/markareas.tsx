export { MarkAreas as default } from '@/features/shell/route-screens';
