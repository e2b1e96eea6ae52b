import type { MapRegion, RegionMap } from '@/api/market';

import { summarize } from './summary';

const region = (name: string, price: unknown, change: unknown): MapRegion => ({
  geometry: null,
  properties: { name, price, change } as MapRegion['properties'],
});
const mapOf = (...regions: MapRegion[]): RegionMap => ({
  country: { latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta: 1 },
  regions,
  countries: [],
});

describe('summarize', () => {
  it.each([
    {
      name: 'mean price, highest and lowest change',
      map: mapOf(
        region('A', '10.00', '+1.50%'),
        region('B', '20.00', '-2.00%'),
        region('C', '30.00', '+0.10%'),
      ),
      avg: '20.00',
      gainer: { name: 'A', price: '10.00', change: '+1.50%' },
      loser: { name: 'B', price: '20.00', change: '-2.00%' },
    },
    {
      name: 'numbers as figures; the first region wins a tie',
      map: mapOf(region('A', 1, 2), region('B', 2, 2), region('C', 4, -1)),
      avg: '2.33',
      gainer: { name: 'A', price: '1', change: '2' },
      loser: { name: 'C', price: '4', change: '-1' },
    },
    {
      name: 'regions without a price or properties do not count; a fall is no gain',
      map: mapOf(region('A', '', '+9%'), { geometry: null }, region('B', '5.00', '-1%')),
      avg: '5.00',
      gainer: null,
      loser: { name: 'B', price: '5.00', change: '-1%' },
    },
    {
      name: 'only rises: no loser; no change is neither',
      map: mapOf(region('A', '5.00', '+0.50%'), region('B', '7.00', '0.00%')),
      avg: '6.00',
      gainer: { name: 'A', price: '5.00', change: '+0.50%' },
      loser: null,
    },
    {
      name: 'priced regions without a change give an average only',
      map: mapOf(region('A', '5.00', null), region('B', '7.00', 'n/a')),
      avg: '6.00',
      gainer: null,
      loser: null,
    },
    {
      name: 'no priced region',
      map: mapOf(region('A', null, '+1%')),
      avg: '-',
      gainer: null,
      loser: null,
    },
    { name: 'no record', map: null, avg: '-', gainer: null, loser: null },
  ])('$name', ({ map, avg, gainer, loser }) => {
    expect(summarize(map)).toEqual({ nationalAvg: avg, topGainer: gainer, topLoser: loser });
  });
});
