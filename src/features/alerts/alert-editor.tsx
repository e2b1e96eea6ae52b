import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { Text, View } from 'react-native';

import { describeFailure } from '@/i18n/describe-failure';
import { productsQuery, type ProductItem } from '@/api/market';
import { fixed2, sameId, toNumber } from '@/api/values';
import { Chip } from '@/components/chip';
import { DialogActions } from '@/components/dialog-actions';
import { DialogPanel } from '@/components/dialog-panel';
import { TextField } from '@/components/form/text-field';
import { useSubmit } from '@/components/form/use-submit';
import { hasQuote, latestQuote } from '@/features/quotes/quote';
import { shownFigure } from '@/features/quotes/shown-figures';
import { useFormats, useTranslator } from '@/i18n';
import { makeStyles } from '@/theme/theme';
import { fontSizes, spacing } from '@/theme/tokens';

import { keepAlert, withLatestQuote, type AlertSubject } from './alert-actions';
import { armingPrice, checkValue, passedLevel, type PriceAlert } from './alert-values';
import { ALERT_KINDS, type AlertKind } from '@/api/protocol';
import '@/i18n/strings/alerts';

const KIND_KEYS = {
  above: 'alerts.kindAbove',
  below: 'alerts.kindBelow',
  move: 'alerts.kindMove',
} as const;

/** A share a new alert starts with. */
const FIRST_SHARE = '5';

/** What the editor is open on: a product, and the alert when one is edited. */
export type Editing = { subject: AlertSubject; alert?: PriceAlert };

/**
 * The alert editor's state for a screen: open on a product (a new alert) or on an alert, and
 * a word to the screen's snackbar once it is kept.
 */
export function useAlertEditor(tell: (message: string) => void) {
  const [editing, setEditing] = useState<Editing | null>(null);
  const open = useCallback((next: Editing) => setEditing(next), []);
  const close = useCallback(() => setEditing(null), []);
  return { editing, open, props: { editing, onClose: close, onKept: tell } };
}

type Props = {
  editing: Editing | null;
  onClose: () => void;
  /** The word for the snackbar once the alert is kept. */
  onKept: (message: string) => void;
};

/** The price that a new level starts from: the latest one, in two decimals. */
function startingLevel(subject: AlertSubject): string {
  const price = toNumber(subject.quote.ltp);
  return Number.isFinite(price) && price > 0 ? fixed2(price) : '';
}

/** Sets or edits an alert: its kind, and the level or share, with the latest price filled in. */
export function AlertEditor({ editing, ...rest }: Props) {
  // Drawn anew for every opening, so each starts from what it is opened on.
  return editing ? <EditorPanel editing={editing} {...rest} /> : null;
}

function EditorPanel({ editing, onClose, onKept }: Props & { editing: Editing }) {
  const t = useTranslator();
  const formats = useFormats();
  const styles = useStyles();
  const client = useQueryClient();
  const { alert } = editing;
  // The price filled in and shown is the one the alert is checked from (see keepAlert); the
  // board's list, which the stream keeps moving, keeps it live while the editor is open.
  const [opened] = useState(() => withLatestQuote(client, editing.subject));
  const listed = useQuery({
    ...productsQuery,
    select: (list: readonly ProductItem[]) =>
      list.find((product) => sameId(product.id, opened.productId)),
  }).data;
  const subject = listed && hasQuote(listed) ? { ...opened, quote: latestQuote(listed) } : opened;
  const [kind, setKind] = useState<AlertKind>(alert?.kind ?? 'above');
  const [level, setLevel] = useState(() =>
    alert && alert.kind !== 'move' ? alert.value : startingLevel(subject),
  );
  const [share, setShare] = useState(alert?.kind === 'move' ? alert.value : FIRST_SHARE);
  const [problem, setProblem] = useState<string | null>(null);
  // The level and kind the user was told the price is past: a second press sets it anyway.
  const [warned, setWarned] = useState<string | null>(null);

  const typed = kind === 'move' ? share : level;
  const setTyped = kind === 'move' ? setShare : setLevel;
  const price = `${subject.currency.trim()} ${shownFigure(subject.quote.ltp, formats)}`.trim();
  const anyway = warned !== null && warned === `${kind} ${typed}`;

  // What the alert keeps once the value reads, and the price it is armed from when the
  // price is already past its level (the user chose to set it anyway).
  const checked = checkValue(typed, kind);
  const value = checked.ok ? Number(checked.value) : NaN;
  const passed = checked.ok && passedLevel(kind, value, toNumber(subject.quote.ltp));
  const armFrom = passed ? armingPrice(kind, value) : null;

  const ready = () => {
    if (!checked.ok) {
      setProblem(t(checked.problem));
      return false;
    }
    // A level the price is already past is said at once: set from here, it would never fire.
    if (passed && (!anyway || armFrom === null)) {
      const level = shownFigure(checked.value, formats);
      setProblem(t(passed === 'above' ? 'alerts.alreadyAbove' : 'alerts.alreadyBelow', { level }));
      setWarned(armFrom === null ? null : `${kind} ${typed}`);
      return false;
    }
    setProblem(null);
    return true;
  };
  const { busy: saving, send: save } = useSubmit(
    ready,
    () =>
      keepAlert(
        client,
        subject,
        { kind, value: checked.ok ? checked.value : typed, on: true },
        alert?.id,
        armFrom ?? undefined,
      ),
    (kept) => {
      if (!kept.ok) {
        setProblem(describeFailure(kept.failure, t));
        return;
      }
      onKept(t(alert ? 'alerts.updated' : 'alerts.saved'));
      onClose();
    },
  );

  const title = t('alerts.editorTitle', { name: subject.name });
  return (
    <DialogPanel title={title} visible onClose={onClose} testID="alert-editor">
      <Text style={styles.now}>{t('alerts.now', { price })}</Text>
      <View style={styles.kinds} role="radiogroup" aria-label={t('alerts.kinds')}>
        {ALERT_KINDS.map((option) => (
          <Chip
            key={option}
            label={t(KIND_KEYS[option])}
            selected={option === kind}
            onPress={() => {
              setKind(option);
              setProblem(null);
            }}
            tone="highlight"
          />
        ))}
      </View>
      <TextField
        look="card"
        label={t(kind === 'move' ? 'alerts.percentLabel' : 'alerts.levelLabel')}
        placeholder=""
        value={typed}
        onChangeText={(text) => {
          setTyped(text);
          setProblem(null);
        }}
        onSubmitEditing={save}
        keyboardType="decimal-pad"
        returnKeyType="done"
        selectTextOnFocus
        testID="alert-value"
      />
      <DialogActions
        problem={problem}
        cancelLabel={t('alerts.cancel')}
        onCancel={onClose}
        confirmLabel={t(anyway ? 'alerts.setAnyway' : alert ? 'alerts.saveChanges' : 'alerts.save')}
        onConfirm={save}
        busy={saving}
      />
    </DialogPanel>
  );
}

const useStyles = makeStyles((c) => ({
  now: { color: c.textMuted, fontSize: fontSizes.base },
  kinds: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.xs },
}));
