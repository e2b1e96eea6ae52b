// Demo news: fixed categories and articles built from a few templates with a fixed seed, so every
// fresh database gets the same feed. Bodies are HTML with paragraphs, lists, links and entities.
import { createRandom, pick } from '../prng';

export type SeedNewsArticle = {
  id: number;
  categoryId: number;
  source: string;
  title: string;
  description: string;
  /** Server path of the picture, made absolute per request. */
  image: string;
  /** Hours before the seeding moment. */
  ageHours: number;
};

export const NEWS_PICTURE_COUNT = 12;

export function newsPicturePath(index: number): string {
  return `/media/news/news-${String(index + 1).padStart(2, '0')}.png`;
}

export const NEWS_CATEGORIES: readonly { id: number; name: string }[] = [
  { id: 1, name: 'Markets' },
  { id: 2, name: 'Energy' },
  { id: 3, name: 'Metals & Mining' },
  { id: 4, name: 'Agriculture' },
  { id: 5, name: 'Fisheries' },
  { id: 6, name: 'Economy & Policy' },
];

const SOURCES = [
  'Muscat Market Desk',
  'Gulf Commodities Wire',
  'Harbour Trade Journal',
  'Regional Price Monitor',
  'The Coastal Farmer & Fisher Weekly — Market Reports and Analysis Section',
];

const SUBJECTS: Record<number, string[]> = {
  1: ['the commodity index', 'the wholesale market', 'the futures board', 'spot prices'],
  2: ['Brent crude', 'Oman crude', 'natural gas', 'diesel'],
  3: ['gold', 'copper', 'aluminium', 'silver'],
  4: ['wheat', 'the date harvest', 'tomato supplies', 'barley'],
  5: ['kingfish landings', 'the sardine catch', 'the tuna auction', 'shrimp exports'],
  6: ['freight rates', 'import costs', 'consumer prices', 'fuel subsidies'],
};

const HEADLINES: ((subject: string) => string)[] = [
  (s) => `${capitalise(s)}: a firmer session as buyers return`,
  (s) => `${capitalise(s)}: gains fade after a steady week`,
  (s) => `What traders expect for ${s} this month, and why it matters for prices in local markets`,
  (s) => `${capitalise(s)}: five figures to watch`,
  (s) => `Analysts split on the outlook for ${s}`,
  (s) => `${capitalise(s)} steady ahead of the holiday`,
];

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function body(subject: string, random: () => number): string {
  const percent = (0.4 + random() * 3).toFixed(2);
  const volume = Math.round(2_000 + random() * 9_000).toLocaleString('en-US');
  const days = 2 + Math.floor(random() * 5);
  const slug = subject.toLowerCase().replace(/[^a-z]+/g, '-');
  return [
    `<p>Quotes for <strong>${subject}</strong> moved ${percent}&nbsp;% over the session, on a volume of ${volume} lots.`,
    ` Dealers said demand from wholesalers &amp; exporters was &quot;firm but careful&quot;.</p>`,
    `<p>Points raised by market participants:</p>`,
    `<ul><li>Supply is expected to stay tight for ${days}&nbsp;days.</li>`,
    `<li>Freight costs are &lt;5&nbsp;% above last month&#39;s level.</li>`,
    `<li>Retail prices usually follow with a lag of about a week.</li></ul>`,
    `<p>Full tables are on the <a href="https://example.com/markets/${slug}">market data page</a>.</p>`,
  ].join('');
}

/** The fixed demo articles: six per category, newest first. */
export function newsArticles(): SeedNewsArticle[] {
  const random = createRandom(0x6e657773);
  const articles: SeedNewsArticle[] = [];
  for (let round = 0; round < HEADLINES.length; round++) {
    for (const category of NEWS_CATEGORIES) {
      const subject = pick(random, SUBJECTS[category.id] ?? ['market']);
      const headline = HEADLINES[(round + category.id) % HEADLINES.length] ?? capitalise;
      const id = articles.length + 1;
      articles.push({
        id,
        categoryId: category.id,
        source: pick(random, SOURCES),
        title: headline(subject),
        description: body(subject, random),
        image: newsPicturePath((id - 1) % NEWS_PICTURE_COUNT),
        ageHours: id * 5 + Math.floor(random() * 4),
      });
    }
  }
  return articles;
}
