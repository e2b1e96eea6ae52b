import type { ApiFailure, Result } from '@/api/failures';
import type { AuthReply } from '@/api/account';
import { isEmpty, toText } from '@/api/values';
import type { Translate } from '@/i18n';
import { describeFailure } from '@/i18n/describe-failure';
import '@/i18n/strings/account';

/** What to tell the user when an account request is turned down, by cause. */
export type RefusalTexts = {
  /** the backend said no (status empty, or a 4xx answer) */
  refused: string;
  /** the backend has no such endpoint (404) */
  missing?: string;
  /** the backend's own reason for saying no is shown when it gives one */
  preferServerMessage?: boolean;
  /** the request acts for the signed-in user, so a 401 means the session is gone */
  needsSession?: boolean;
};

export type Outcome = { ok: true; reply: AuthReply } | { ok: false; message: string };

/** The sentence for a request that failed on its way or was answered with an error. */
export function failureMessage(failure: ApiFailure, texts: RefusalTexts, t: Translate): string {
  if (failure.kind === 'network' || failure.kind === 'timeout') return t('account.networkError');
  if (failure.kind !== 'http') return describeFailure(failure, t);
  if (failure.status === 404 && texts.missing) return texts.missing;
  const sessionGone = texts.needsSession && (failure.status === 401 || failure.status === 403);
  if (sessionGone) return describeFailure(failure, t);
  if (failure.status === 429) return failure.serverMessage ?? describeFailure(failure, t);
  if (failure.status >= 400 && failure.status < 500) {
    return (texts.preferServerMessage && failure.serverMessage) || texts.refused;
  }
  return describeFailure(failure, t);
}

/** An account reply succeeds when its `status` is not empty; anything else is a sentence. */
export function outcomeOf(result: Result<AuthReply>, texts: RefusalTexts, t: Translate): Outcome {
  if (!result.ok) return { ok: false, message: failureMessage(result.failure, texts, t) };
  const reply = result.value;
  if (!isEmpty(reply.status)) return { ok: true, reply };
  const own = toText(reply.message).trim();
  return { ok: false, message: texts.preferServerMessage && own !== '' ? own : texts.refused };
}
