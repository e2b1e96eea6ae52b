import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { watchListsQuery } from '@/api/watch-lists';
import { DialogActions } from '@/components/dialog-actions';
import { DialogPanel } from '@/components/dialog-panel';
import { useSubmit } from '@/components/form/use-submit';
import { moveGuestAlerts, useGuestAlertCount } from '@/features/alerts';
import { useTranslator } from '@/i18n';
import { describeFailure } from '@/i18n/describe-failure';
import { useGuestList } from '@/state/guest-list';
import { LIST_WITHOUT_ID, ownerFor } from '@/state/identity';
import { useAppStore } from '@/state/store';
import { makeStyles } from '@/theme/theme';
import { fontSizes, spacing } from '@/theme/tokens';

import { accountIdentity, moveGuestList } from './watch-list-data';
import '@/i18n/strings/board';

/**
 * Whether the account can take named lists: not when its backend keeps a single list (or the
 * user has no id of their own); undefined until the backend has said.
 */
function useTakesLists(asked: boolean): boolean | undefined {
  const owner = ownerFor(
    useAppStore((s) => s.auth),
    null,
  );
  const userId = owner.kind === 'account' ? owner.who.userId : '';
  const own = owner.kind === 'account' && userId !== LIST_WITHOUT_ID;
  const lists = useQuery({ ...watchListsQuery(userId, accountIdentity), enabled: asked && own });
  if (!own) return false;
  return lists.isSuccess ? lists.data !== null : undefined;
}

/**
 * Once after a sign-in: what was kept as a guest on this device (the products pinned or saved,
 * the named lists, the price alerts) may move into the account, and the offer names each. A
 * backend with a single list cannot take the named lists: they stay on the device, and the
 * offer says so. "Not now" (or a tap outside) leaves everything on the device; a failed move
 * keeps what did not go over.
 */
export function MoveOffer() {
  const t = useTranslator();
  const styles = useStyles();
  const client = useQueryClient();
  const pending = useGuestList((s) => s.offerPending);
  const products = useGuestList((s) => s.entries.length);
  const lists = useGuestList((s) => s.lists);
  const alerts = useGuestAlertCount();
  const closeOffer = useGuestList((s) => s.closeOffer);
  const [problem, setProblem] = useState<string | null>(null);
  const anything = products + lists.length + alerts > 0;
  const takesLists = useTakesLists(pending && lists.length > 0);

  // Nothing kept as a guest: there is nothing to offer.
  useEffect(() => {
    if (pending && !anything) closeOffer();
  }, [pending, anything, closeOffer]);

  const { busy: moving, send: move } = useSubmit(
    () => {
      setProblem(null);
      return true;
    },
    async () => {
      const listed = await moveGuestList(client);
      return listed.ok ? moveGuestAlerts(client) : listed;
    },
    (result) => {
      if (result.ok) closeOffer();
      else setProblem(describeFailure(result.failure, t));
    },
  );

  const names = lists.map((list) => `“${list.name}”`).join(t('watchlist.listSeparator'));
  const held = [
    products > 0 && t('watchlist.moveProducts', { count: products }),
    lists.length > 0 && t('watchlist.moveLists', { count: lists.length, names }),
    alerts > 0 && t('watchlist.moveAlerts', { count: alerts }),
  ].filter((line): line is string => typeof line === 'string');

  return (
    <DialogPanel
      title={t('watchlist.moveTitle')}
      visible={pending && anything}
      onClose={closeOffer}
      testID="move-offer"
    >
      <View style={styles.held}>
        <Text style={styles.body}>{t('watchlist.moveIntro')}</Text>
        {held.map((line) => (
          <Text key={line} style={styles.body}>
            {`• ${line}`}
          </Text>
        ))}
      </View>
      {lists.length > 0 && takesLists === false ? (
        <Text style={styles.body}>{t('watchlist.listsStay')}</Text>
      ) : null}
      <DialogActions
        problem={problem}
        cancelLabel={t('watchlist.notNow')}
        onCancel={closeOffer}
        confirmLabel={t(moving ? 'watchlist.moving' : 'watchlist.moveButton')}
        onConfirm={move}
        busy={moving}
      />
    </DialogPanel>
  );
}

const useStyles = makeStyles((c) => ({
  held: { gap: spacing.xs },
  body: { color: c.text, fontSize: fontSizes.base },
}));
