import { useIsFocused } from 'expo-router';
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TabSceneProps } from './tab-scene';

/**
 * On the web every tab visited stays in the page, stacked under the shown one; a narrower
 * column on a wide window would let the board's rows show (and flash) beside it. A tab that
 * is not shown is hidden, not removed: it keeps its state and its scroll position, and
 * leaves the tab order and the accessibility tree.
 */
export function TabScene({ children }: TabSceneProps) {
  const shown = useIsFocused();
  const scene = useRef<View>(null);
  useLayoutEffect(() => {
    // On the web a host view is its DOM element.
    const node = scene.current as unknown as HTMLElement | null;
    if (node) node.style.visibility = shown ? '' : 'hidden';
  }, [shown]);
  return (
    <View ref={scene} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
