import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Result } from '@/api/failures';
import { failureToTell } from '@/api/query-client';
import { Button } from '@/components/button';
import { CustomSnackbar } from '@/components/custom-snackbar';
import { HeaderBar } from '@/components/header-bar';
import { LoadFailure } from '@/components/load-failure';
import { useSnackbar } from '@/components/use-snackbar';
import { useGoBack } from '@/components/navigation';
import { useFormats, useTranslator, type TxKey } from '@/i18n';
import { describeFailure } from '@/i18n/describe-failure';
import { shownAlert, useDeviceAlerts } from './device-alerts';
import { useAppStore } from '@/state/store';
import { textStart } from '@/theme/text-edges';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme/tokens';

import { forgetAlert, subjectOf, switchAlert } from './alert-actions';
import { AlertEditor, useAlertEditor } from './alert-editor';
import { useAlertHome, type AlertHome } from './alert-home';
import { conditionText, stateText, type PriceAlert } from './alert-values';
import '@/i18n/strings/alerts';

const NOTES: Record<'guest' | 'no-backend', TxKey> = {
  guest: 'alerts.onDevice',
  'no-backend': 'alerts.noBackend',
};

function useShownAlerts(home: AlertHome | undefined, account: readonly PriceAlert[] | undefined) {
  const device = useDeviceAlerts((s) => s.alerts);
  return useMemo(() => {
    if (home?.kind === 'device') {
      return device.filter((a) => a.owner === home.owner).map(shownAlert);
    }
    return home?.kind === 'account' ? account : undefined;
  }, [home, device, account]);
}

/** The user's price alerts (on, fired with its time, off), to turn on or off, edit or delete. */
export function PriceAlerts() {
  const t = useTranslator();
  const styles = useStyles();
  const { colors } = useTheme();
  const client = useQueryClient();
  const snack = useSnackbar();
  const editor = useAlertEditor(snack.show);
  const { home, query } = useAlertHome();
  const alerts = useShownAlerts(home, query.data?.alerts);
  const goBack = useGoBack('/MyProfile');
  const rtl = useAppStore((s) => s.settings.isRTL);

  const act = (work: Promise<Result<unknown>>, done?: TxKey) => {
    void work.then((result) => {
      if (!result.ok) snack.show(describeFailure(result.failure, t));
      else if (done) snack.show(t(done));
    });
  };
  const rowActions = {
    onSwitch: (alert: PriceAlert) => act(switchAlert(client, alert, alert.state !== 'on')),
    onEdit: (alert: PriceAlert) => editor.open({ subject: subjectOf(client, alert), alert }),
    // Deleted with a few seconds to bring it back.
    onDelete: (alert: PriceAlert) =>
      void forgetAlert(client, alert).then((result) => {
        if (!result.ok) {
          snack.show(describeFailure(result.failure, t));
          return;
        }
        const undo = () => act(result.value());
        snack.show(t('alerts.deleted'), { label: t('common.undo'), onPress: undo });
      }),
  };

  let content;
  const failure = failureToTell({ data: alerts, failureReason: query.failureReason });
  if (failure) {
    content = <LoadFailure failure={failure} onRetry={() => void query.refetch()} />;
  } else if (alerts === undefined) {
    content = (
      <ActivityIndicator
        size="large"
        color={colors.text}
        style={styles.loading}
        accessibilityLabel={t('alerts.loading')}
      />
    );
  } else {
    content = (
      <ScrollView contentContainerStyle={styles.content} testID="alerts-list">
        {home?.kind === 'device' && (
          <Text style={[styles.note, textStart(rtl)]}>{t(NOTES[home.why])}</Text>
        )}
        {alerts.length === 0 ? (
          <Text style={styles.empty}>{t('alerts.empty')}</Text>
        ) : (
          alerts.map((alert) => <AlertRow key={alert.id} alert={alert} {...rowActions} />)
        )}
      </ScrollView>
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="alerts-screen">
      <HeaderBar onBack={goBack} title={t('alerts.title')} titleTone="gold" />
      <View style={styles.main} role="main">
        {content}
      </View>
      <AlertEditor {...editor.props} />
      <CustomSnackbar {...snack.props} />
    </SafeAreaView>
  );
}

type RowProps = {
  alert: PriceAlert;
  onSwitch: (alert: PriceAlert) => void;
  onEdit: (alert: PriceAlert) => void;
  onDelete: (alert: PriceAlert) => void;
};

function AlertRow({ alert, onSwitch, onEdit, onDelete }: RowProps) {
  const t = useTranslator();
  const formats = useFormats();
  const styles = useStyles();
  const rtl = useAppStore((s) => s.settings.isRTL);
  const start = textStart(rtl);
  const condition = conditionText(alert, t, formats);
  const label = (action: TxKey) =>
    t('alerts.actionFor', { action: t(action), name: alert.productName, condition });
  const switchKey = alert.state === 'on' ? 'alerts.turnOff' : 'alerts.turnOn';
  return (
    <View style={styles.row} testID="alert-row">
      <Text style={[styles.name, start]}>{alert.productName}</Text>
      <Text style={[styles.condition, start]}>{condition}</Text>
      <Text style={[styles.state, alert.state === 'fired' && styles.fired, start]}>
        {stateText(alert, t, formats)}
      </Text>
      <View style={styles.actions}>
        <Button
          label={t(switchKey)}
          accessibilityLabel={label(switchKey)}
          variant="outline"
          onPress={() => onSwitch(alert)}
          style={styles.action}
        />
        <Button
          label={t('alerts.edit')}
          accessibilityLabel={label('alerts.edit')}
          variant="outline"
          onPress={() => onEdit(alert)}
          style={styles.action}
        />
        <Button
          label={t('alerts.delete')}
          accessibilityLabel={label('alerts.delete')}
          variant="outline"
          onPress={() => onDelete(alert)}
          style={styles.action}
        />
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  main: { flex: 1 },
  loading: { flex: 1 },
  content: { padding: spacing.xl, gap: spacing.xl, paddingBottom: spacing.huge },
  note: { color: c.textMuted, fontSize: fontSizes.base },
  empty: {
    color: c.textMuted,
    fontSize: fontSizes.base,
    textAlign: 'center',
    marginTop: spacing.huge,
  },
  row: {
    gap: spacing.xs,
    padding: spacing.xl,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  name: { color: c.text, fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  condition: { color: c.text, fontSize: fontSizes.base },
  state: { color: c.textMuted, fontSize: fontSizes.md },
  fired: { color: c.text, fontWeight: fontWeights.bold },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginTop: spacing.md },
  action: { paddingHorizontal: spacing.xl, paddingVertical: spacing.sm, minHeight: 40 },
}));
