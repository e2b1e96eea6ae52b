import type { ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderBar } from '@/components/header-bar';
import { codeNotLoaded, lazyComponent, type LazyComponent } from '@/components/lazy-component';
import { useGoBack } from '@/components/navigation';
import { makeStyles } from '@/theme/theme';

/**
 * A route's screen, loaded when the route first opens (or is preloaded): on the web its
 * code, and the libraries only it uses, stay out of the first load. Until it is in, the
 * page shows its background; when it cannot be loaded (the server is away), the app's own
 * failure with "Try again", under a header bar with the way back, inside the tabs.
 */
export function lazyScreen<M, P extends object = object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyComponent<P> {
  return lazyComponent<M, P>(
    load,
    pick,
    () => <Waiting />,
    (retry) => <NotLoaded retry={retry} />,
  );
}

function Waiting() {
  return <View style={useStyles().page} />;
}

function NotLoaded({ retry }: { retry: () => void }) {
  const styles = useStyles();
  const goBack = useGoBack('/');
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <HeaderBar onBack={goBack} />
      <View style={styles.failure}>{codeNotLoaded(retry)}</View>
    </SafeAreaView>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.page },
  failure: { flex: 1, justifyContent: 'center' },
}));
