// What the watch lists offer the screens that pin and save: where a product stands in the
// user's lists, its pin and save (to a chosen list), and the chooser of that list.
export { ListChoice } from './list-choice';
export { useWatchActions } from './places';
