import type { TableOf } from '../table';
import { texts } from '../texts';

/** Texts of how fresh the prices are ("live."): the board's status and the rows' age markers. */
const en = {
  live: {
    connecting: 'Connecting…',
    live: 'Live',
    reconnecting: 'Reconnecting…',
    offline: 'Offline',
    delayed: 'Delayed',
    offlineAsOf: 'Offline — prices as of %{time}',
    asOf: 'as of %{time}',
    asOfLabel: 'Price as of %{time}',
    refresh: 'Refresh the prices',
  },
};

const ar: TableOf<typeof en> = {
  live: {
    connecting: 'جارٍ الاتصال…',
    live: 'مباشر',
    reconnecting: 'جارٍ إعادة الاتصال…',
    offline: 'غير متصل',
    delayed: 'متأخر',
    offlineAsOf: 'غير متصل — الأسعار حتى %{time}',
    asOf: 'حتى %{time}',
    asOfLabel: 'السعر حتى %{time}',
    refresh: 'تحديث الأسعار',
  },
};

export const live = texts({ en, ar });
