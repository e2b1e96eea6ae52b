import { FlatList } from 'react-native';

import type { NewsListProps } from './news-list';

/**
 * The feed's list on the web: react-native-web's own, already in the first load. The feed is the
 * first tab, and FlashList would bring some 21 KB more before it shows, for a few dozen rows.
 */
export function NewsList<T>(props: NewsListProps<T>) {
  return <FlatList {...props} />;
}
