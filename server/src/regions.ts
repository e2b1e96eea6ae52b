// Regional prices on the map: shipped region shapes, coloured by a per-region price derived
// deterministically from the product's latest price.
import fs from 'node:fs';
import path from 'node:path';

import { z } from 'zod';

import type { RegionMap } from '@market-prices/protocol/replies';
import { formatCents, formatSignedPercent } from './format';
import { mix, type Rgb } from './png';
import { createRandom, mixSeed } from './prng';

const position = z.tuple([z.number(), z.number()]);
/** A region's outline, as GeoJSON keeps it. */
export const regionGeometrySchema = z.discriminatedUnion('type', [
  z.object({ type: z.literal('Polygon'), coordinates: z.array(z.array(position)) }),
  z.object({ type: z.literal('MultiPolygon'), coordinates: z.array(z.array(z.array(position))) }),
]);

const regionsFileSchema = z.object({
  source: z.string(),
  countries: z
    .array(
      z.object({
        id: z.number().int(),
        code: z.string(),
        name: z.string(),
        viewport: z.object({
          latitude: z.number(),
          longitude: z.number(),
          latitudeDelta: z.number(),
          longitudeDelta: z.number(),
        }),
        regions: z.array(
          z.object({
            code: z.string(),
            name: z.string(),
            label: position,
            geometry: regionGeometrySchema,
          }),
        ),
      }),
    )
    .min(1),
});

export type RegionsFile = z.infer<typeof regionsFileSchema>;
export type RegionCountry = RegionsFile['countries'][number];

export const REGIONS_FILE = path.join(__dirname, '..', 'assets', 'regions.json');

export function loadRegions(file = REGIONS_FILE): RegionsFile {
  return regionsFileSchema.parse(JSON.parse(fs.readFileSync(file, 'utf8')));
}

const LOW_COLOUR: Rgb = [46, 160, 67];
const MID_COLOUR: Rgb = [242, 201, 76];
const HIGH_COLOUR: Rgb = [214, 69, 65];

/** Green for the cheapest region, yellow in the middle, red for the dearest. */
export function priceColour(share: number): string {
  const t = Math.min(1, Math.max(0, Number.isFinite(share) ? share : 0.5));
  const [r, g, b] =
    t < 0.5 ? mix(LOW_COLOUR, MID_COLOUR, t * 2) : mix(MID_COLOUR, HIGH_COLOUR, (t - 0.5) * 2);
  return `rgba(${r}, ${g}, ${b}, 0.6)`;
}

/** The country a request means: "0" (or 0) is the default, the first country. */
export function findCountry(file: RegionsFile, countryId: number): RegionCountry | undefined {
  return countryId === 0 ? file.countries[0] : file.countries.find((c) => c.id === countryId);
}

/**
 * The map of one product in one country. Each region's price is the product's latest price moved
 * by up to ±10 %, and its change up to ±3 %, both fixed per product, country and region.
 */
export function regionMap(
  file: RegionsFile,
  country: RegionCountry,
  product: { seed: number; latestPrice: number },
): RegionMap {
  const figures = country.regions.map((_, index) => {
    const random = createRandom(mixSeed(product.seed, country.id, index));
    return {
      price: Math.max(1, Math.round(product.latestPrice * (0.9 + 0.2 * random()))),
      change: Math.round((random() * 6 - 3) * 100),
    };
  });
  const prices = figures.map((f) => f.price);
  const low = Math.min(...prices);
  const high = Math.max(...prices);
  return {
    country: country.viewport,
    regions: country.regions.map((region, index) => {
      const { price, change } = figures[index] ?? { price: product.latestPrice, change: 0 };
      return {
        type: 'Feature',
        id: region.code,
        geometry: region.geometry,
        properties: {
          code: region.code,
          name: region.name,
          fillColor: priceColour(high === low ? 0.5 : (price - low) / (high - low)),
          strokeColor: '#1F2121',
          label: region.label,
          price: formatCents(price),
          change: `${formatSignedPercent(change)}%`,
        },
      };
    }),
    countries: file.countries.map((c) => ({ id: c.id, name: c.name })),
  };
}
