import type { NewsCategory } from '@/api/news';

import { articlesOfChip, chipRow, type Chip } from './chips';

const ALL = { id: 0, name: '' };

describe('chipRow', () => {
  test.each<[string, Chip[], NewsCategory[], Chip[]]>([
    ['first empty reply shows no chip', [], [], []],
    [
      'empty reply keeps the row',
      [ALL, { id: 1, name: 'Energy' }],
      [],
      [ALL, { id: 1, name: 'Energy' }],
    ],
    [
      'categories follow "All News" in reply order',
      [],
      [
        { id: '7', name: 'Metals' },
        { id: 3, name: 'Energy' },
      ],
      [ALL, { id: '7', name: 'Metals' }, { id: 3, name: 'Energy' }],
    ],
    ['a name that is no text shows empty', [], [{ id: 1, name: 5 }], [ALL, { id: 1, name: '' }]],
  ])('%s', (_, previous, categories, expected) => {
    expect(chipRow(previous, categories)).toEqual(expected);
  });
});

describe('articlesOfChip', () => {
  const items: { title: string; category_id?: unknown }[] = [
    { title: 'a', category_id: 7 },
    { title: 'b', category_id: '3' },
    { title: 'c', category_id: '7' },
    { title: 'd' },
    { title: 'e', category_id: '07' },
  ];
  // Backend ids that do not follow the chip positions.
  const chips: Chip[] = [
    ALL,
    { id: '7', name: 'Metals' },
    { id: 3, name: 'Energy' },
    { id: 9, name: 'None' },
  ];

  test.each<[string, number, string[]]>([
    ['"All News" shows every article', 0, ['a', 'b', 'c', 'd', 'e']],
    ['a numeric text matches the equal number', 1, ['a', 'c', 'e']],
    ['matches the id, not the position', 2, ['b']],
    ['a category without articles shows none', 3, []],
    ['a position without a chip shows every article', 8, ['a', 'b', 'c', 'd', 'e']],
  ])('%s', (_, position, titles) => {
    expect(articlesOfChip(items, chips, position).map((i) => i.title)).toEqual(titles);
  });
});
