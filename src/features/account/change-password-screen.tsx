import { changePassword } from '@/api/account';
import { loadSessionToken } from '@/api/session-token';
import { FormPage, WideButton } from '@/components/form/form-page';
import { PasswordField } from '@/components/form/password-field';
import { useMessageBar } from '@/components/form/use-message-bar';
import { handNotice } from '@/components/handed-notice';
import { useGoBack } from '@/components/navigation';
import { toText } from '@/api/values';
import { useTranslator } from '@/i18n';

import { useAccountForm } from './account-form';
import { passwordChangeProblems } from './validate-form';
import '@/i18n/strings/password';

const PROFILE_TAB = '/MyProfile';
const NO_PASSWORDS = { current: '', next: '' };

/**
 * The signed-in user's new password; every other device of theirs is signed out. Once it is
 * changed the screen goes back, and the screen below tells it.
 */
export function ChangePasswordScreen() {
  const t = useTranslator();
  const bar = useMessageBar();
  const goBack = useGoBack(PROFILE_TAB);
  const form = useAccountForm({
    initial: NO_PASSWORDS,
    problems: passwordChangeProblems,
    bar,
    refused: {
      refused: t('password.changeRefused'),
      missing: t('password.changeUnsupported'),
      preferServerMessage: true,
      needsSession: true,
    },
    send: async ({ current, next }) => changePassword(current, next, await loadSessionToken()),
    done: (reply) => {
      // Done: the fields empty without a word against them, and the way back says so.
      form.reset(NO_PASSWORDS);
      handNotice(toText(reply.message) || t('password.changed'));
      goBack();
    },
  });

  return (
    <FormPage
      title={t('password.changeTitle')}
      intro={t('password.changeIntro')}
      fallback={PROFILE_TAB}
      bar={bar.props}
    >
      <PasswordField
        label={t('password.current')}
        autoComplete="current-password"
        textContentType="password"
        {...form.field('current')}
      />
      <PasswordField
        label={t('password.new')}
        autoComplete="new-password"
        textContentType="newPassword"
        {...form.field('next')}
      />
      <WideButton label={t('password.changeButton')} onPress={form.send} busy={form.busy} />
    </FormPage>
  );
}
