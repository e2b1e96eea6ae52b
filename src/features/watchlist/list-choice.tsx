import { ChoiceDialog } from '@/components/choice-dialog';
import type { Translate } from '@/i18n';

import { listName } from './list-bar';
import type { ListChoiceProps } from './places';

/** Asks which list a pin or a save goes to, when the user keeps several. */
export function ListChoice({ t, lists, ...rest }: ListChoiceProps & { t: Translate }) {
  const choices = lists.map((list) => ({ value: list.id, label: listName(list, t) }));
  return <ChoiceDialog {...rest} choices={choices} selected="" />;
}
