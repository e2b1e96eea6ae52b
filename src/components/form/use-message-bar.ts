import { useState } from 'react';

import type { CustomSnackbarProps } from '@/components/custom-snackbar';
import { useSnackbar } from '@/components/use-snackbar';
import { useTheme } from '@/theme/theme';

export type MessageBar = {
  error: (message: string) => void;
  info: (message: string) => void;
  props: CustomSnackbarProps;
};

/** A form's snackbar: red for what went wrong, the plain fill for a confirmation. */
export function useMessageBar(): MessageBar {
  const snack = useSnackbar();
  const { colors } = useTheme();
  const [isError, setIsError] = useState(true);
  const say = (error: boolean) => (message: string) => {
    setIsError(error);
    snack.show(message);
  };
  return {
    error: say(true),
    info: say(false),
    props: { ...snack.props, backgroundColor: isError ? colors.danger : colors.snackbar },
  };
}
