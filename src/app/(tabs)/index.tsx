export { News as default } from '@/features/news/news-screen';
