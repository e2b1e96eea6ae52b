// The two SVG drawings of the web build (the price chart and the regional map) with the
// drawing and geometry libraries they share, in one chunk that loads when the first of
// them is drawn. Kept apart, the libraries would go into the common chunk loaded at start.
export { PriceChart } from '@/features/detail/price-chart-svg';
export { RegionMapView } from '@/features/map/region-map-svg';
