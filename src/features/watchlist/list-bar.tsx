import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { Chip } from '@/components/chip';
import { TextField } from '@/components/form/text-field';
import { useSubmit } from '@/components/form/use-submit';
import { IconButton } from '@/components/icon-button';
import type { Translate } from '@/i18n';
import {
  cleanListName,
  FIRST_LIST,
  MAX_LIST_NAME,
  nameProblem,
  type ListInfo,
  type NameProblem,
} from '@/state/list-edits';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, spacing } from '@/theme/tokens';
import '@/i18n/strings/find';

type Props = {
  t: Translate;
  lists: readonly ListInfo[];
  selected: string;
  onSelect: (listId: string) => void;
  /** Each resolves to whether it went through (a failure is told by the screen). */
  onCreate: (name: string) => Promise<boolean>;
  onRename: (name: string) => Promise<boolean>;
  onDelete: () => Promise<boolean>;
};

type Editing = { kind: 'create' } | { kind: 'rename' } | { kind: 'delete' } | null;

function problemText(why: NameProblem, name: string, t: Translate): string {
  switch (why) {
    case 'control characters':
      return t('lists.nameControls');
    case 'nothing visible':
      return t('lists.nameInvisible');
    case 'name taken':
      return t('lists.nameTaken', { name });
    case 'too many':
      return t('lists.tooMany');
  }
}

export function listName(list: ListInfo, t: Translate): string {
  return list.id === FIRST_LIST ? t('lists.first') : list.name;
}

/**
 * The watch lists as chips (the first list, then the named ones), with "New list" and, for a
 * named list, rename and delete; a name is typed in a small form under them.
 */
export function ListBar({ t, lists, selected, onSelect, onCreate, onRename, onDelete }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const icon = { category: 'MaterialCommunityIcons', size: 20, color: colors.text };
  const [editing, setEditing] = useState<Editing>(null);
  const [name, setName] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const current = lists.find((list) => list.id === selected);
  const named = current !== undefined && current.id !== FIRST_LIST;

  const open = (next: Editing) => {
    setEditing(next);
    setProblem(null);
    setName(next?.kind === 'rename' && current ? current.name : '');
  };
  const cleaned = cleanListName(name);
  const renaming = editing?.kind === 'rename' ? selected : undefined;
  const { send: submit } = useSubmit(
    () => {
      const why = cleaned === null ? null : nameProblem(lists, cleaned, renaming);
      if (cleaned === null) setProblem(t('lists.nameMissing'));
      else if (why) setProblem(problemText(why, cleaned, t));
      return cleaned !== null && !why;
    },
    () => (renaming === undefined ? onCreate(cleaned ?? '') : onRename(cleaned ?? '')),
    (kept) => {
      if (kept) open(null);
    },
  );
  const remove = async () => {
    if (await onDelete()) open(null);
  };

  return (
    <View style={styles.bar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        role="radiogroup"
        aria-label={t('lists.lists')}
      >
        {lists.map((list) => (
          <Chip
            key={list.id}
            label={listName(list, t)}
            selected={list.id === selected}
            onPress={() => {
              open(null);
              onSelect(list.id);
            }}
            maxWidth={180}
          />
        ))}
        <IconButton
          {...icon}
          name="plus"
          label={t('lists.newList')}
          onPress={() => open({ kind: 'create' })}
        />
        {named ? (
          <>
            <IconButton
              {...icon}
              name="pencil-outline"
              label={t('lists.rename')}
              onPress={() => open({ kind: 'rename' })}
            />
            <IconButton
              {...icon}
              name="delete-outline"
              label={t('lists.delete')}
              onPress={() => open({ kind: 'delete' })}
            />
          </>
        ) : null}
      </ScrollView>
      {editing?.kind === 'delete' && current ? (
        <View style={styles.form}>
          <Text style={styles.question}>{t('lists.confirmDelete', { name: current.name })}</Text>
          <Button label={t('lists.delete')} onPress={remove} style={styles.button} />
          <Button
            label={t('lists.cancel')}
            variant="outline"
            onPress={() => open(null)}
            style={styles.button}
          />
        </View>
      ) : editing ? (
        <View style={styles.form}>
          <TextField
            look="inline"
            label={t('lists.nameLabel')}
            value={name}
            onChangeText={(text) => {
              setName(text);
              setProblem(null);
            }}
            onSubmitEditing={submit}
            maxLength={MAX_LIST_NAME}
            autoFocus
            autoCapitalize="sentences"
          />
          <Button
            label={t(editing.kind === 'create' ? 'lists.create' : 'lists.saveName')}
            onPress={submit}
            style={styles.button}
          />
          <Button
            label={t('lists.cancel')}
            variant="outline"
            onPress={() => open(null)}
            style={styles.button}
          />
        </View>
      ) : null}
      {problem ? (
        <Text style={styles.problem} role="alert">
          {problem}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  bar: { paddingHorizontal: spacing.md, paddingTop: spacing.md, gap: spacing.sm },
  row: { gap: spacing.sm, alignItems: 'center' },
  form: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  question: { flex: 1, minWidth: 160, color: c.text, fontSize: fontSizes.md },
  button: { paddingHorizontal: spacing.xxl },
  problem: { color: c.fall, fontSize: fontSizes.sm },
}));
