export { ProductDetail as default } from '@/features/detail/product-detail-screen';
