export { TempMarker as default } from '@/features/shell/route-screens';
