export { NewsDetail as default } from '@/features/news/news-detail-screen';
