import { useEffect } from 'react';

import { CustomSnackbar } from '@/components/custom-snackbar';
import { useSnackbar } from '@/components/use-snackbar';
import { t } from '@/i18n';
import { checkRestoredSession } from '@/state/session';
import { Palette } from '@/theme/colors';

/**
 * Once at start: a session restored without its token must still hold on the backend, or the
 * user is shown as signed out and told so, never left signed in with nothing working.
 */
export function SessionCheck() {
  const { show, props } = useSnackbar();
  useEffect(() => {
    let alive = true;
    void checkRestoredSession().then((ended) => {
      if (alive && ended) show(t('account.logInAgain'));
    });
    return () => {
      alive = false;
    };
  }, [show]);
  return <CustomSnackbar {...props} backgroundColor={Palette.error} />;
}
