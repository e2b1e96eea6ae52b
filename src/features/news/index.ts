// What the news offer other screens: a product's latest articles, for its own screen.
export { ProductNews } from './product-news';
