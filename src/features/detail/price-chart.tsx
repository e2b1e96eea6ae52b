export { PriceChart } from './price-chart-svg';
