/*
 * Shows the dialog that offers to carry a guest's entries into the account. The guest store drives
 * it: offerPending opens it and closeOffer ends it. Confirming runs moveGuestList; a success
 * closes the offer, while a failure is put into words beside the buttons and the dialog stays open
 * for another try.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { DialogActions } from '@/components/dialog-actions';
import { DialogModal } from '@/components/dialog-modal';
import { useTranslator } from '@/i18n';
import { describeFailure } from '@/i18n/describe-failure';
import { useGuestList } from '@/state/guest-list';
import { makeStyles } from '@/theme/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme/tokens';

import { moveGuestList } from './watch-list-data';

/**
 * Once after a sign-in: the pins and saves made as a guest on this device may move into the
 * account. "Not now" (or a tap outside) leaves them on the device; a failed move keeps what
 * did not go over.
 */
export function MoveOffer() {
  const t = useTranslator();
  const styles = useStyles();
  const pending = useGuestList((s) => s.offerPending);
  // Counts what moveGuestList would carry: the first list's entries, not those of further lists
  // the guest made. After a partial failure it falls with the store, from 2 to 1 if the second of
  // two is refused.
  const count = useGuestList((s) => s.entries.length);
  const closeOffer = useGuestList((s) => s.closeOffer);
  const [moving, setMoving] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);

  const move = async () => {
    setMoving(true);
    // Clears the message of an earlier try, so it does not stand there while the new one runs.
    setProblem(null);
    const result = await moveGuestList();
    // Set back on success too: closing only hides the dialog, so a flag left on would still be
    // there at the next offer.
    setMoving(false);
    if (result.ok) closeOffer();
    else setProblem(describeFailure(result.failure, t));
  };

  return (
    <DialogModal
      label={t('watchlist.moveTitle')}
      visible={pending}
      onClose={closeOffer}
      dim
      animationType="fade"
    >
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.panel}>
          <Text style={styles.title} accessibilityRole="header">
            {t('watchlist.moveTitle')}
          </Text>
          <Text style={styles.body}>{t('watchlist.moveBody', { count })}</Text>
          <DialogActions
            problem={problem}
            cancelLabel={t('watchlist.notNow')}
            onCancel={closeOffer}
            confirmLabel={t(moving ? 'watchlist.moving' : 'watchlist.moveButton')}
            onConfirm={() => void move()}
            busy={moving}
          />
        </View>
      </View>
    </DialogModal>
  );
}

const useStyles = makeStyles((c) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.huge },
  panel: {
    width: '100%',
    maxWidth: 420,
    gap: spacing.xl,
    padding: spacing.xxxl,
    borderRadius: radii.xl,
    backgroundColor: c.page,
    borderColor: c.textMuted,
    borderWidth: 1,
  },
  title: { color: c.text, fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  body: { color: c.text, fontSize: fontSizes.base },
}));
