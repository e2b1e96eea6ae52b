export { WatchList as default } from '@/features/watchlist/watch-list-screen';
