import { Text, View } from 'react-native';

import { makeStyles } from '@/theme/theme';
import { fontSizes, spacing } from '@/theme/tokens';

import { Button } from './button';

type Props = {
  /** What went wrong with the last try, shown above the buttons; null for nothing. */
  problem: string | null;
  cancelLabel: string;
  onCancel: () => void;
  confirmLabel: string;
  onConfirm: () => void;
  /** The confirmed work is under way. */
  busy: boolean;
};

/** The foot of a small dialog: a failure if there is one, then "cancel" beside "confirm". */
export function DialogActions({
  problem,
  cancelLabel,
  onCancel,
  confirmLabel,
  onConfirm,
  busy,
}: Props) {
  const styles = useStyles();
  return (
    <>
      {problem !== null && (
        <Text style={styles.problem} role="alert">
          {problem}
        </Text>
      )}
      <View style={styles.buttons}>
        <Button label={cancelLabel} onPress={onCancel} variant="outline" style={styles.button} />
        <Button
          label={confirmLabel}
          onPress={onConfirm}
          variant="secondary"
          busy={busy}
          style={styles.button}
        />
      </View>
    </>
  );
}

const useStyles = makeStyles((c) => ({
  problem: { color: c.fall, fontSize: fontSizes.md },
  buttons: { flexDirection: 'row', gap: spacing.xl, marginTop: spacing.xs },
  button: { flex: 1, paddingHorizontal: spacing.xl },
}));
