import { memo } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useAppStore } from '@/state/store';
import { textStart } from '@/theme/text-edges';
import { makeStyles } from '@/theme/theme';
import { fontSizes, fontWeights, spacing } from '@/theme/tokens';

import type { ArticleBlock, Inline, ListItem } from './article-blocks';
import { ArticleLink } from './article-link';

function Runs({ inlines }: { inlines: readonly Inline[] }) {
  const styles = useStyles();
  return inlines.map((inline, i) => {
    const style: StyleProp<TextStyle> = [inline.strong && styles.strong, inline.em && styles.em];
    return inline.href ? (
      <ArticleLink key={i} href={inline.href} style={[style, styles.link]}>
        {inline.text}
      </ArticleLink>
    ) : (
      <Text key={i} style={style}>
        {inline.text}
      </Text>
    );
  });
}

function marker(item: ListItem): string {
  return item.ordered ? `${item.number}.` : item.depth > 0 ? '◦' : '•';
}

/** An article body as it was written: paragraphs, headings, quotes, lists and links. */
export const ArticleBody = memo(function ArticleBody({
  blocks,
}: {
  blocks: readonly ArticleBlock[];
}) {
  const styles = useStyles();
  const start = textStart(useAppStore((s) => s.settings.isRTL));
  return (
    <View style={styles.body} testID="article-body">
      {blocks.map((block, b) => {
        if (block.kind === 'list') {
          return (
            <View key={b} role="list" style={styles.list}>
              {block.items.map((item, i) => (
                <View
                  key={i}
                  role="listitem"
                  style={[styles.item, { paddingStart: item.depth * 18 }]}
                >
                  <Text style={[styles.text, styles.marker]} aria-hidden>
                    {marker(item)}
                  </Text>
                  <Text style={[styles.text, styles.itemText, start]} selectable>
                    <Runs inlines={item.inlines} />
                  </Text>
                </View>
              ))}
            </View>
          );
        }
        const style =
          block.kind === 'heading' ? styles.heading : block.kind === 'quote' ? styles.quote : null;
        return (
          <Text
            key={b}
            style={[styles.text, style, start]}
            role={block.kind === 'heading' ? 'heading' : undefined}
            selectable
          >
            <Runs inlines={block.inlines} />
          </Text>
        );
      })}
    </View>
  );
});

const useStyles = makeStyles((c) => ({
  body: { alignSelf: 'stretch', gap: 14, paddingHorizontal: 14, paddingTop: 14 },
  text: { color: c.text, fontSize: fontSizes.body, lineHeight: 24 },
  heading: { fontSize: 19, fontWeight: fontWeights.bold, lineHeight: 26 },
  quote: {
    fontStyle: 'italic',
    borderStartWidth: 3,
    borderColor: c.border,
    paddingStart: spacing.lg,
  },
  strong: { fontWeight: fontWeights.bold },
  em: { fontStyle: 'italic' },
  link: { color: c.link },
  list: { gap: spacing.sm },
  item: { flexDirection: 'row', gap: spacing.md },
  marker: { minWidth: 18, textAlign: 'center' },
  itemText: { flex: 1 },
}));
