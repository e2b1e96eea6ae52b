import { StyleSheet, View } from 'react-native';

import type { AppRootViewProps } from './app-root-view';

/**
 * The web needs no gesture root: the gesture handler works without it there, so the first
 * screen does not load the gesture handler and the animation library it brings.
 */
export function AppRootView({ children }: AppRootViewProps) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
