export { MarkAreas as default } from '@/features/map/mark-areas-screen';
