import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { LoadFailure } from '@/components/load-failure';

import { useContentShown } from './content-shown';
import { useTheme } from '@/theme/theme';

import type { LoadPhase } from './use-load-phase';

/** The content once it is loaded; before that the indicator, or the failure with a retry. */
export function LoadGate({
  phase,
  onRetry,
  loadingLabel,
  children,
}: {
  phase: LoadPhase;
  onRetry: () => void;
  loadingLabel: string;
  children: ReactNode;
}) {
  const { colors } = useTheme();
  useContentShown(phase.kind !== 'loading');
  if (phase.kind === 'failed') return <LoadFailure failure={phase.failure} onRetry={onRetry} />;
  if (phase.kind === 'loading')
    return (
      <ActivityIndicator
        size="large"
        color={colors.text}
        style={styles.indicator}
        accessibilityLabel={loadingLabel}
      />
    );
  return children;
}

const styles = StyleSheet.create({ indicator: { flex: 1 } });
