// What the board offers other screens: finding products by name as its search does.
export { matchKey, nameKey, queryKey } from './search';
