// The app's one way into the protocol it shares with the backend: what needs no zod (paths,
// action codes, limits, the alerts' crossing rule, and the forms' types). The reply forms,
// built with zod, come through protocol-forms.ts, which only the readings load.
export {
  ACCOUNT_PATHS,
  ALERT_PATHS,
  ACTION_ENDPOINT,
  ACTIONS_DIR,
  BASE_PATH,
  LIVE_QUOTES_PATH,
  LIVE_SPARKLINES_PATH,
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
export { HISTORY_PERIODS, isIntradayRange } from '@protocol/periods';
export { parseDay } from '@protocol/day';
export { hasControlCharacter, hasVisibleCharacter } from '@protocol/text';
export { ACTION, MAX_LIST_NAME, MAX_LISTS, type ActionCode } from '@protocol/actions';
export type { AccountRequests, ActionBody, Members } from '@protocol/requests';
