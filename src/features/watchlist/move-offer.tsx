import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { describeFailure } from '@/api/failures';
import { useTranslator } from '@/i18n';
import { useGuestList } from '@/state/guest-list';
import { Palette } from '@/theme/colors';

import { moveGuestList } from './watch-list-data';

/**
 * Once after a sign-in: the pins and saves made as a guest on this device may move into the
 * account. "Not now" leaves them on the device; a failed move keeps what did not go over.
 */
export function MoveOffer() {
  const t = useTranslator();
  const pending = useGuestList((s) => s.offerPending);
  const count = useGuestList((s) => s.entries.length);
  const closeOffer = useGuestList((s) => s.closeOffer);
  const [moving, setMoving] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);

  const move = async () => {
    setMoving(true);
    setProblem(null);
    const result = await moveGuestList();
    setMoving(false);
    if (result.ok) closeOffer();
    else setProblem(describeFailure(result.failure));
  };

  return (
    <Modal transparent visible={pending} onRequestClose={closeOffer} animationType="fade">
      <View style={styles.backdrop}>
        <View style={styles.panel} role="dialog" aria-label={t('watchlist.moveTitle')}>
          <Text style={styles.title} accessibilityRole="header">
            {t('watchlist.moveTitle')}
          </Text>
          <Text style={styles.body}>{t('watchlist.moveBody', { count })}</Text>
          {problem !== null && (
            <Text style={styles.problem} role="alert">
              {problem}
            </Text>
          )}
          <View style={styles.buttons}>
            <Pressable
              onPress={closeOffer}
              style={[styles.button, styles.later]}
              accessibilityRole="button"
              accessibilityLabel={t('watchlist.notNow')}
            >
              <Text style={styles.laterText}>{t('watchlist.notNow')}</Text>
            </Pressable>
            <Pressable
              onPress={() => void move()}
              disabled={moving}
              style={[styles.button, styles.move]}
              accessibilityRole="button"
              accessibilityLabel={t(moving ? 'watchlist.moving' : 'watchlist.moveButton')}
              accessibilityState={{ disabled: moving }}
            >
              <Text style={styles.moveText}>
                {t(moving ? 'watchlist.moving' : 'watchlist.moveButton')}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  panel: {
    width: '100%',
    maxWidth: 420,
    gap: 12,
    padding: 20,
    borderRadius: 12,
    backgroundColor: Palette.page,
    borderColor: Palette.grey,
    borderWidth: 1,
  },
  title: { color: Palette.white, fontSize: 18, fontWeight: '700' },
  body: { color: Palette.white, fontSize: 15 },
  problem: { color: '#FF7070', fontSize: 14 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 4 },
  button: { flex: 1, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  later: { borderColor: Palette.white, borderWidth: 1 },
  laterText: { color: Palette.white, fontSize: 16, fontWeight: '600' },
  move: { backgroundColor: Palette.gold },
  moveText: { color: Palette.black, fontSize: 16, fontWeight: '700' },
});
