import { useCallback, useState } from 'react';

import type { CustomSnackbarProps } from './custom-snackbar';

/** State for one screen's snackbar: `show(message)` and the props to spread on it. */
export function useSnackbar(): {
  show: (message: string) => void;
  props: Pick<CustomSnackbarProps, 'visible' | 'message' | 'onDismiss'>;
} {
  const [state, setState] = useState({ visible: false, message: '' });
  const show = useCallback((message: string) => setState({ visible: true, message }), []);
  const onDismiss = useCallback(() => setState((s) => ({ ...s, visible: false })), []);
  return { show, props: { ...state, onDismiss } };
}
