// The app's one way into the protocol it shares with the backend. zod is set up first: the
// protocol's schemas are built when it loads, and must be built without generated parsers.
import './zod';

export {
  ACCOUNT_PATHS,
  ALERT_PATHS,
  ACTION_ENDPOINT,
  ACTIONS_DIR,
  BASE_PATH,
  LIVE_QUOTES_PATH,
} from '@protocol/paths';
export {
  ALERT_KINDS,
  changeFrom,
  crosses,
  type AlertCondition,
  type AlertKind,
  type Reading,
} from '@protocol/alert-crossing';
export type { AlertRequests } from '@protocol/alerts';
export { lenient, looseScalar } from '@protocol/lenient';
export { HISTORY_PERIODS, isIntradayRange } from '@protocol/periods';
export { parseDay } from '@protocol/day';
export { hasControlCharacter, hasVisibleCharacter } from '@protocol/text';
export * as replies from '@protocol/replies';
export { ACTION, MAX_LIST_NAME, MAX_LISTS, type ActionCode } from '@protocol/actions';
export type { AccountRequests, ActionBody, Members } from '@protocol/requests';
