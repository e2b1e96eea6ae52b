// The price board and the watch list it opens, in one chunk: they share the quote rows and
// their loading, which would otherwise go into the common chunk loaded at start.
export { PriceBoard } from '@/features/board/price-board-screen';
export { WatchList } from '@/features/watchlist/watch-list-screen';
