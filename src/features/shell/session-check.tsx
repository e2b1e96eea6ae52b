import { useEffect } from 'react';

import { CustomSnackbar } from '@/components/custom-snackbar';
import { useSnackbar } from '@/components/use-snackbar';
import { checkRestoredSession } from '@/features/account/session';
import { useTranslator } from '@/i18n';
import { useTheme } from '@/theme/theme';
import '@/i18n/strings/account';

/**
 * Once at start: a session restored without its token must still hold on the backend, or the
 * user is shown as signed out and told so, never left signed in with nothing working.
 */
export function SessionCheck() {
  const t = useTranslator();
  const { colors } = useTheme();
  const { show, props } = useSnackbar();
  useEffect(() => {
    let alive = true;
    void checkRestoredSession().then((ended) => {
      if (alive && ended) show(t('account.logInAgain'));
    });
    return () => {
      alive = false;
    };
    // Checked once, at start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [show]);
  return <CustomSnackbar {...props} backgroundColor={colors.danger} />;
}
