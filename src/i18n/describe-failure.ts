import type { ApiFailure } from '@/api/failures';

import type { Translate } from './index';

/** A short sentence for the user, in the shown language. */
export function describeFailure(failure: ApiFailure, translate: Translate): string {
  switch (failure.kind) {
    case 'network':
      return translate('failure.network');
    case 'timeout':
      return translate('failure.timeout');
    case 'http':
      if (failure.status === 401 || failure.status === 403) {
        return translate('failure.sessionExpired');
      }
      if (failure.status === 429) return translate('failure.tooManyAttempts');
      return translate('failure.httpStatus', { status: failure.status });
    case 'bad-data':
      return translate('failure.badData');
    case 'refused':
      return failure.serverMessage ?? translate('failure.refused');
  }
}
