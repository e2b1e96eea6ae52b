import { useEffect, useEffectEvent, useMemo, useRef, useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { toText } from '@/api/values';
import { LoadGate } from '@/components/load-gate';
import { whenIdle } from '@/components/when-idle';
import type { LoadPhase } from '@/components/use-load-phase';
import type { Translate } from '@/i18n';
import type { BoardSort } from '@/state/records';
import { makeStyles } from '@/theme/theme';
import { fontSizes, spacing } from '@/theme/tokens';
import { useWideLayout } from '@/theme/wide-layout';

import { BoardFind } from './board-find';
import { BoardList, type BoardListHandle, type BoardListProps } from './board-list';
import { filterProducts, type CategoryChip, type ShownProduct } from './board-view';
import { prepareNameKeys } from './search';
import '@/i18n/strings/board';
import '@/i18n/strings/find';

type Props = {
  t: Translate;
  /** The products in the order chosen, each with its keys. */
  sorted: readonly ShownProduct[];
  chips: readonly CategoryChip[];
  sort: BoardSort;
  /** The column heads, between the search and the rows. */
  header: ReactNode;
  renderItem: BoardListProps['renderItem'];
  phase: LoadPhase;
  onRetry: () => void;
  refreshing: boolean;
  onRefresh: () => void;
};

// A row keeps its key while the rows around it come and go, so a search redraws only what changed.
function rowKey(row: ShownProduct): string {
  return row.key;
}

/** Why no row shows: no products at all, none matching the search, or none in the category. */
function emptyText(listed: number, query: string, t: Translate): string {
  if (listed === 0) return t('board.noProducts');
  const typed = query.trim();
  return typed === '' ? t('find.noneInCategory') : t('find.noMatch', { query: typed });
}

/**
 * The search, the chips and the rows they leave. The search and the category are held here,
 * so a keystroke redraws the field and the rows, not the rest of the board.
 */
export function FoundRows({
  t,
  sorted,
  chips,
  sort,
  header,
  renderItem,
  phase,
  onRetry,
  refreshing,
  onRefresh,
}: Props) {
  const styles = useStyles();
  const { wide } = useWideLayout();
  const [query, setQuery] = useState('');
  const [category, setCategory] = useState<string | null>(null);
  const chip = chips.find((c) => c.id === category) ?? null;
  const shown = useMemo(() => filterProducts(sorted, chip, query), [sorted, chip, query]);

  // The names' search keys are made once the rows are drawn, while the page is idle, so the
  // first keystroke finds them made; a new quote brings no new name, so only a list of another
  // length is looked over.
  const keyNames = useEffectEvent(() =>
    prepareNameKeys(sorted.map((row) => toText(row.product.name))),
  );
  const drawn = phase.kind === 'ready';
  useEffect(() => {
    if (!drawn) return;
    let stop: (() => void) | undefined;
    const cancel = whenIdle(() => (stop = keyNames()));
    return () => {
      cancel();
      stop?.();
    };
  }, [drawn, sorted.length]);

  // A new order, category or search starts at the top: held in place, the list would keep
  // whatever row was on top, wherever it went.
  const list = useRef<BoardListHandle>(null);
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [sort, chip, query]);

  return (
    <>
      <BoardFind
        t={t}
        query={query}
        onQuery={setQuery}
        chips={chips}
        category={chip?.id ?? null}
        onCategory={setCategory}
      />
      {header}
      <View style={wide ? styles.tableWide : styles.table}>
        <LoadGate phase={phase} onRetry={onRetry} loadingLabel={t('board.loading')}>
          <BoardList
            listRef={list}
            data={shown}
            renderItem={renderItem}
            keyExtractor={rowKey}
            extraData={renderItem}
            refreshing={refreshing}
            onRefresh={onRefresh}
            ListEmptyComponent={
              <Text style={styles.empty}>{emptyText(sorted.length, query, t)}</Text>
            }
          />
        </LoadGate>
      </View>
    </>
  );
}

const useStyles = makeStyles((c) => ({
  // The rest of the page rather than a fixed share of the window, so no row hides under the tab bar.
  table: { flex: 1, width: '98%', alignSelf: 'center' },
  // As wide as the column heads, so that every figure ends under its head.
  tableWide: { flex: 1 },
  empty: {
    color: c.textMuted,
    fontSize: fontSizes.base,
    textAlign: 'center',
    marginTop: spacing.huge,
  },
}));
