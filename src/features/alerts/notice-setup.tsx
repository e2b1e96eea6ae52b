import { useEffect, useRef } from 'react';

import { useTranslator } from '@/i18n';

import { useAlertHome } from './alert-home';
import { useDeviceAlerts } from './device-alerts';
import { systemNotices } from './system-notice';
import '@/i18n/strings/alerts';

/** Whether the user (signed in or the device's guest) has an alert that can still fire. */
function useHasArmedAlerts(): boolean {
  const { home, query } = useAlertHome();
  const onDevice = useDeviceAlerts((s) =>
    home?.kind === 'device'
      ? s.alerts.some((a) => a.owner === home.owner && a.state === 'on')
      : false,
  );
  if (home?.kind === 'account') return query.data?.alerts.some((a) => a.state === 'on') ?? false;
  return onDevice;
}

/**
 * From the start, not only once a first alert is set on this device: the system's notices are
 * set up (Android's channel), and a user who has alerts that can fire is asked for leave to
 * notify where it is neither given nor refused for good — whose alerts came from another
 * device, or who said "not now" last time.
 */
export function NoticeSetup() {
  const t = useTranslator();
  const channel = t('alerts.title');
  const armed = useHasArmedAlerts();
  // Once a start: a "not now" is not asked again on every change of language.
  const asked = useRef(false);
  useEffect(() => {
    void systemNotices.setUp(channel);
  }, [channel]);
  useEffect(() => {
    if (!armed || asked.current) return;
    asked.current = true;
    void systemNotices.askToNotify(channel);
  }, [armed, channel]);
  return null;
}
