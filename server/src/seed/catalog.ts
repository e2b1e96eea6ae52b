// The fixed product catalogue of the demo market. Extra products (for benchmarks) are variants of these.

export type CatalogCategory = { id: number; name: string };

export type CatalogProduct = {
  name: string;
  categoryId: number;
  currency: string;
  unit: string;
  /** Typical price, in the product's currency. */
  basePrice: number;
  /** Typical daily volatility of the log price. */
  volatility: number;
  /** Typical daily traded volume. */
  baseVolume: number;
};

export const CATEGORIES: readonly CatalogCategory[] = [
  { id: 1, name: 'Metals' },
  { id: 2, name: 'Energy' },
  { id: 3, name: 'Grains' },
  { id: 4, name: 'Fish' },
  { id: 5, name: 'Produce' },
  { id: 6, name: 'Softs' },
  { id: 7, name: 'Livestock' },
];

type Row = [
  name: string,
  currency: string,
  unit: string,
  basePrice: number,
  volatility: number,
  baseVolume: number,
];

const ROWS_BY_CATEGORY: Record<number, Row[]> = {
  1: [
    ['Gold', 'USD', 'oz', 2350, 0.009, 180_000],
    ['Silver', 'USD', 'oz', 28.4, 0.016, 95_000],
    ['Copper', 'USD', 'ton', 9400, 0.012, 60_000],
    ['Aluminium', 'USD', 'ton', 2450, 0.011, 52_000],
    ['Zinc', 'USD', 'ton', 2700, 0.013, 31_000],
    ['Nickel', 'USD', 'ton', 17_200, 0.018, 18_000],
    ['Platinum', 'USD', 'oz', 980, 0.014, 22_000],
    ['Palladium', 'USD', 'oz', 1020, 0.019, 9_000],
  ],
  2: [
    ['Brent Crude', 'USD', 'bbl', 82.5, 0.017, 420_000],
    ['WTI Crude', 'USD', 'bbl', 78.1, 0.018, 390_000],
    ['Natural Gas', 'USD', 'MMBtu', 2.85, 0.03, 260_000],
    ['Heating Oil', 'USD', 'bbl', 109, 0.017, 90_000],
    ['Gasoline', 'USD', 'bbl', 103, 0.019, 110_000],
    ['Oman Crude', 'USD ', 'bbl', 81.2, 0.016, 150_000],
    ['Propane', 'USD', 'bbl', 32.8, 0.02, 40_000],
  ],
  3: [
    ['Wheat', 'USD', 'bu', 6.1, 0.017, 140_000],
    ['Corn', 'USD', 'bu', 4.5, 0.014, 210_000],
    ['Rice', 'USD', 'cwt', 17.8, 0.011, 12_000],
    ['Barley', 'OMR', 'ton', 92.4, 0.01, 4_000],
    ['Oats', 'USD', 'bu', 3.6, 0.018, 6_000],
    ['Soybeans', 'USD', 'bu', 11.9, 0.013, 160_000],
    ['Sorghum', 'USD', 'ton', 210, 0.012, 3_500],
  ],
  4: [
    ['Yellowfin Tuna', 'OMR', 'box', 24, 0.022, 8_500],
    ['Kingfish', 'OMR', 'kg', 3.8, 0.024, 6_200],
    ['Sardines', 'OMR', 'box', 6.5, 0.028, 22_000],
    ['Shrimp', 'OMR', 'kg', 4.9, 0.02, 5_400],
    ['Hammour', 'OMR', 'kg', 5.6, 0.023, 3_100],
    ['Lobster', 'OMR ', 'kg', 12.5, 0.021, 900],
  ],
  5: [
    ['Dates', 'OMR', 'box', 14.5, 0.012, 14_000],
    ['Tomatoes', 'OMR', 'box', 2.1, 0.035, 19_000],
    ['Onions', 'OMR', 'bag', 3.2, 0.03, 11_000],
    ['Potatoes', 'OMR', 'bag', 3.9, 0.025, 12_500],
    ['Bananas', 'OMR', 'box', 4.3, 0.02, 7_800],
    ['Lemons', 'OMR', 'box', 5.1, 0.027, 4_600],
    ['Mangoes', 'OMR', 'box', 6.8, 0.03, 5_200],
  ],
  6: [
    ['Coffee', 'USD', 'lb', 2.25, 0.021, 48_000],
    ['Cocoa', 'USD', 'ton', 7800, 0.028, 26_000],
    ['Sugar', 'USD', 'cwt', 21.4, 0.018, 88_000],
    ['Cotton', 'USD', 'cwt', 79, 0.014, 33_000],
  ],
  7: [
    ['Live Cattle', 'USD', 'cwt', 182, 0.009, 21_000],
    ['Lean Hogs', 'USD', 'cwt', 91, 0.016, 17_000],
    ['Goats', 'OMR', 'head', 95, 0.015, 1_200],
    ['Sheep', 'OMR', 'head', 110, 0.014, 1_500],
  ],
};

export const BASE_PRODUCTS: readonly CatalogProduct[] = CATEGORIES.flatMap((category) =>
  (ROWS_BY_CATEGORY[category.id] ?? []).map(
    ([name, currency, unit, basePrice, volatility, baseVolume]): CatalogProduct => ({
      name,
      categoryId: category.id,
      currency,
      unit,
      basePrice,
      volatility,
      baseVolume,
    }),
  ),
);

/** The first `count` products: the base catalogue, then numbered grades of it for large seeds. */
export function catalogProducts(count: number): CatalogProduct[] {
  const products: CatalogProduct[] = [];
  for (let index = 0; index < count; index++) {
    const base = BASE_PRODUCTS[index % BASE_PRODUCTS.length];
    if (!base) break;
    const round = Math.floor(index / BASE_PRODUCTS.length);
    products.push(round === 0 ? base : { ...base, name: `${base.name} Grade ${round + 1}` });
  }
  return products;
}
