import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { makeStyles } from '@/theme/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme/tokens';

import { DialogModal } from './dialog-modal';

type Props = {
  /** The heading, which also names the dialog for assistive technology. */
  title: string;
  visible: boolean;
  onClose: () => void;
  testID?: string;
  children: ReactNode;
};

/** A small dialog: a panel in the middle of the dimmed screen, its heading, what it asks. */
export function DialogPanel({ title, visible, onClose, testID, children }: Props) {
  const styles = useStyles();
  return (
    <DialogModal label={title} visible={visible} onClose={onClose} dim animationType="fade">
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.panel} testID={testID}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {children}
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
    padding: spacing.xxl,
    gap: spacing.md,
    borderRadius: radii.xl,
    backgroundColor: c.surface,
    borderColor: c.border,
    borderWidth: 1,
  },
  title: { color: c.text, fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
}));
