export { TempMarker as default } from '@/features/map/temp-marker-screen';
