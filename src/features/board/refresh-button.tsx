/** Phones refresh the board with a pull on the list; only the web needs a button. */
export function RefreshButton(_props: { label: string; busy: boolean; onPress: () => void }) {
  return null;
}
