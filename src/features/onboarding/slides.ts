import type { ImageSourcePropType } from 'react-native';

import type { TxKey } from '@/i18n';

export type Slide = {
  key: string;
  titleKey: TxKey;
  textKey: TxKey;
  image: ImageSourcePropType;
  /** Where the title and text come in from while they fade in. */
  enter: { axis: 'x' | 'y'; title: number; text: number };
};

export const SLIDES: readonly Slide[] = [
  {
    key: 'one',
    titleKey: 'shell.slide1Title',
    textKey: 'shell.slide1Text',
    image: require('../../../assets/images/Slider1.png'),
    enter: { axis: 'y', title: 30, text: 20 },
  },
  {
    key: 'two',
    titleKey: 'shell.slide2Title',
    textKey: 'shell.slide2Text',
    image: require('../../../assets/images/Slider2.png'),
    enter: { axis: 'x', title: -40, text: -30 },
  },
  {
    key: 'three',
    titleKey: 'shell.slide3Title',
    textKey: 'shell.slide3Text',
    image: require('../../../assets/images/Slider3.png'),
    enter: { axis: 'y', title: -30, text: -20 },
  },
];

/** Which buttons a page shows: Back after the first page, Next before the last, Done on it. */
export function pageButtons(
  page: number,
  count: number,
): { back: boolean; next: boolean; done: boolean } {
  const last = count - 1;
  return { back: page > 0, next: page < last, done: page === last };
}
