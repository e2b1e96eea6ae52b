import { useCallback, useState } from 'react';

import type { CustomSnackbarProps, SnackAction } from './custom-snackbar';

/**
 * State for one screen's snackbar: `show(message)`, or with an action such as "Undo", and the
 * props to spread on it.
 */
export function useSnackbar(): {
  show: (message: string, action?: SnackAction) => void;
  props: Pick<CustomSnackbarProps, 'visible' | 'message' | 'onDismiss' | 'action'>;
} {
  const [state, setState] = useState<{ visible: boolean; message: string; action?: SnackAction }>({
    visible: false,
    message: '',
  });
  const show = useCallback(
    (message: string, action?: SnackAction) => setState({ visible: true, message, action }),
    [],
  );
  const onDismiss = useCallback(() => setState((s) => ({ ...s, visible: false })), []);
  return { show, props: { ...state, onDismiss } };
}
