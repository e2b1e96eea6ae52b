import { useCallback } from 'react';

import type { ProductItem } from '@/api/market';
import { toText } from '@/api/values';
import { latestQuote } from '@/features/quotes/quote';
import type { MenuEntry } from '@/features/quotes/row-popover';
import { useTranslator } from '@/i18n';

import type { AlertSubject } from './alert-actions';
import { useAlertEditor } from './alert-editor';
import '@/i18n/strings/alerts';

export function subjectOfProduct(product: ProductItem): AlertSubject {
  return {
    productId: toText(product.id),
    name: toText(product.name),
    currency: toText(product.currency),
    quote: latestQuote(product),
  };
}

/** "Set alert" for a list's row menu: closes the menu and opens the editor on its product. */
export function useRowAlert(
  selected: ProductItem | undefined,
  closeMenu: () => void,
  tell: (message: string) => void,
) {
  const t = useTranslator();
  const editor = useAlertEditor(tell);
  const { open } = editor;
  const onPress = useCallback(() => {
    closeMenu();
    if (selected) open({ subject: subjectOfProduct(selected) });
  }, [selected, closeMenu, open]);
  const entry: MenuEntry = { icon: 'bell-outline', text: t('alerts.setAlert'), onPress };
  return { entry, editor: editor.props };
}
