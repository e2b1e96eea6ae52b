import type { ComponentType } from 'react';
import { View } from 'react-native';

import { lazyComponent, type LazyComponent } from '@/components/lazy-component';
import { makeStyles } from '@/theme/theme';

/**
 * A route's screen, loaded when the route first opens (or is preloaded): on the web its
 * code, and the libraries only it uses, stay out of the first load. Until it is in, the
 * page shows its background.
 */
export function lazyScreen<M, P extends object = object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyComponent<P> {
  return lazyComponent<M, P>(load, pick, () => <Waiting />);
}

function Waiting() {
  return <View style={useStyles().page} />;
}

const useStyles = makeStyles((colors) => ({ page: { flex: 1, backgroundColor: colors.page } }));
