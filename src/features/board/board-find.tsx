import { memo, useCallback, useRef } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { Chip } from '@/components/chip';
import { ChipRow } from '@/components/chip-row';
import { IconSymbol } from '@/components/icon-symbol';
import type { Translate } from '@/i18n';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, radii, spacing } from '@/theme/tokens';

import type { CategoryChip } from './board-view';
import { useSearchKeys } from './use-search-keys';
import '@/i18n/strings/find';

type Props = {
  t: Translate;
  query: string;
  onQuery: (query: string) => void;
  chips: readonly CategoryChip[];
  /** The chosen category's id; null for all. */
  category: string | null;
  onCategory: (id: string | null) => void;
};

/** Memoised: a keystroke in the search leaves the chips as they are. */
const FindChip = memo(function FindChip({
  id,
  name,
  selected,
  onCategory,
}: {
  id: string | null;
  name: string;
  selected: boolean;
  onCategory: (id: string | null) => void;
}) {
  return <Chip label={name} selected={selected} onPress={() => onCategory(id)} roving />;
});

/** Above the board: the search field and the category chips ("All", then one per category). */
export function BoardFind({ t, query, onQuery, chips, category, onCategory }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const field = useRef<TextInput>(null);
  useSearchKeys(field);
  // "All" stands first, before the categories.
  const choose = useCallback(
    (position: number) => onCategory(position === 0 ? null : (chips[position - 1]?.id ?? null)),
    [chips, onCategory],
  );
  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <IconSymbol
          category="MaterialCommunityIcons"
          name="magnify"
          size={20}
          color={colors.textMuted}
        />
        <TextInput
          ref={field}
          value={query}
          onChangeText={onQuery}
          onKeyPress={({ nativeEvent }) => {
            if (nativeEvent.key === 'Escape') onQuery('');
          }}
          placeholder={t('find.search')}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={t('find.search')}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={styles.input}
          testID="board-search"
        />
        {query !== '' ? (
          <Pressable
            onPress={() => {
              onQuery('');
              field.current?.focus();
            }}
            style={styles.clear}
            accessibilityRole="button"
            accessibilityLabel={t('find.clear')}
          >
            <IconSymbol
              category="MaterialCommunityIcons"
              name="close"
              size={18}
              color={colors.text}
            />
          </Pressable>
        ) : null}
      </View>
      {chips.length > 0 ? (
        <ChipRow label={t('find.categories')} onSelect={choose} contentStyle={styles.chips}>
          <FindChip
            id={null}
            name={t('find.all')}
            selected={category === null}
            onCategory={onCategory}
          />
          {chips.map((chip) => (
            <FindChip
              key={chip.id}
              id={chip.id}
              name={chip.name}
              selected={chip.id === category}
              onCategory={onCategory}
            />
          ))}
        </ChipRow>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  bar: { paddingHorizontal: spacing.md, paddingTop: spacing.xs, gap: spacing.sm },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingStart: spacing.lg,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: c.border,
  },
  input: {
    flex: 1,
    color: c.text,
    fontSize: fontSizes.base,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  clear: { width: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  chips: { columnGap: spacing.sm },
}));
