import { useState } from 'react';

import { changePassword } from '@/api/account-calls';
import { loadSessionToken } from '@/api/session-token';
import { handNotice } from '@/components/handed-notice';
import { useGoBack } from '@/components/navigation';
import { toText } from '@/api/values';
import { useTranslator } from '@/i18n';

import {
  FieldError,
  FormPage,
  PasswordField,
  WideButton,
  useMessageBar,
  useSubmit,
} from './account-parts';
import { outcomeOf } from './outcome';
import { useEnterChain, useFieldProblems } from './use-field-problems';
import { passwordChangeProblems } from './validate-form';
import '@/i18n/strings/password';

const PROFILE_TAB = '/MyProfile';

/**
 * The signed-in user's new password; every other device of theirs is signed out. Once it is
 * changed the screen goes back, and the screen below tells it.
 */
export function ChangePasswordScreen() {
  const t = useTranslator();
  const bar = useMessageBar();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const problems = useFieldProblems(passwordChangeProblems({ current, next }));
  const goBack = useGoBack(PROFILE_TAB);
  const { sending, send } = useSubmit(
    problems.send,
    async () =>
      outcomeOf(
        await changePassword(current, next, await loadSessionToken()),
        {
          refused: t('password.changeRefused'),
          missing: t('password.changeUnsupported'),
          preferServerMessage: true,
          needsSession: true,
        },
        t,
      ),
    (outcome) => {
      if (!outcome.ok) {
        bar.error(outcome.message);
        return;
      }
      // Done: the fields empty without a word against them, and the way back says so.
      setCurrent('');
      setNext('');
      problems.reset();
      handNotice(toText(outcome.reply.message) || t('password.changed'));
      goBack();
    },
  );
  const enter = useEnterChain(2, send);

  return (
    <FormPage
      title={t('password.changeTitle')}
      intro={t('password.changeIntro')}
      fallback={PROFILE_TAB}
      bar={bar.props}
    >
      <PasswordField
        placeholder={t('password.current')}
        value={current}
        onChangeText={setCurrent}
        onBlur={problems.leave('current')}
        autoComplete="current-password"
        textContentType="password"
        {...enter(0)}
      />
      <FieldError message={problems.shown('current')} />
      <PasswordField
        placeholder={t('password.new')}
        value={next}
        onChangeText={setNext}
        onBlur={problems.leave('next')}
        autoComplete="new-password"
        textContentType="newPassword"
        {...enter(1)}
      />
      <FieldError message={problems.shown('next')} />
      <WideButton label={t('password.changeButton')} onPress={send} busy={sending} />
    </FormPage>
  );
}
