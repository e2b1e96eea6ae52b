import { useRouter } from 'expo-router';

import type { Result } from '@/api/failures';
import type { AuthReply } from '@/api/account';
import { toText } from '@/api/values';
import { useForm, type FieldProblems, type FormValues } from '@/components/form/use-form';
import type { MessageBar } from '@/components/form/use-message-bar';
import { enterTabs } from '@/components/navigation';
import { useTranslator } from '@/i18n';
import { signIn } from '@/state/session';

import { outcomeOf, type RefusalTexts } from './outcome';

/** An account request: a refusal or a failure is told in the snackbar, a reply goes to `done`. */
type AccountRequest<V> = {
  bar: MessageBar;
  refused: RefusalTexts;
  send: (values: V) => Promise<Result<AuthReply>>;
  done: (reply: AuthReply, values: V) => void;
};

/** An account form: its fields, and the request they make. */
export function useAccountForm<V extends FormValues>({
  bar,
  refused,
  send,
  done,
  ...form
}: AccountRequest<V> & {
  initial: V | (() => V);
  order?: readonly (keyof V & string)[];
  problems: (values: V) => FieldProblems<V>;
}) {
  const t = useTranslator();
  return useForm({
    ...form,
    request: async (values) => outcomeOf(await send(values), refused, t),
    done: (outcome, values) => {
      if (outcome.ok) done(outcome.reply, values);
      else bar.error(outcome.message);
    },
  });
}

const NO_FIELDS = {};
const NO_PROBLEMS = () => ({});

/** An account request without fields of its own (a code checked, or sent again). */
export function useAccountRequest(request: AccountRequest<typeof NO_FIELDS>) {
  return useAccountForm({ initial: NO_FIELDS, problems: NO_PROBLEMS, ...request });
}

/** A reply that signs the user in opens the tab group, afresh. */
export function useEnterSignedIn(): (reply: AuthReply) => void {
  const router = useRouter();
  return (reply) => {
    signIn(reply.user ?? null, toText(reply.token) || null);
    enterTabs(router);
  };
}
