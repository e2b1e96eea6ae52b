import { useRef, useState } from 'react';
import { Platform, type TextInput } from 'react-native';

import { useTranslator, type TxKey } from '@/i18n';

import type { TextFieldProps } from './text-field';
import { useSubmit } from './use-submit';

/** A form's texts by field name. */
export type FormValues = Record<string, string>;

/** Each field's first problem, as the key of the text that says it. */
export type FieldProblems<V extends FormValues> = Partial<Record<keyof V & string, TxKey>>;

/** What a form hands each of its fields: its text, its problem, its blur, its place for Enter. */
export type FieldWiring = Required<
  Pick<
    TextFieldProps,
    'value' | 'onChangeText' | 'onBlur' | 'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'
  >
> &
  Pick<TextFieldProps, 'error'> & { ref: (input: TextInput | null) => void };

export type Form<V extends FormValues> = {
  values: V;
  field: (name: keyof V & string) => FieldWiring;
  /** Shows every problem, and sends when there is none; nothing while a send is under way. */
  send: () => void;
  busy: boolean;
  /** The form starts afresh with these texts: no field shows a problem. */
  reset: (values: V) => void;
};

/**
 * A form: its texts, their problems, and the request with what follows its reply. A field's
 * problem shows once the user has left it, and every field's once the form was sent; it goes
 * as soon as the field is right. Enter sends the form from any field on the web, as a web form
 * does; on phones the return key moves to the next field (in `order`, else the fields' own
 * order), and on the last one it sends.
 */
export function useForm<V extends FormValues, T>({
  initial,
  order,
  problems,
  request,
  done,
}: {
  initial: V | (() => V);
  order?: readonly (keyof V & string)[];
  problems: (values: V) => FieldProblems<V>;
  request: (values: V) => Promise<T>;
  done: (result: T, values: V) => void;
}): Form<V> {
  const t = useTranslator();
  const [values, setValues] = useState(initial);
  const [left, setLeft] = useState<ReadonlySet<string>>(() => new Set());
  const [sent, setSent] = useState(false);
  const inputs = useRef<(TextInput | null)[]>([]);
  const now = problems(values);
  const fields = order ?? (Object.keys(values) as (keyof V & string)[]);
  const ready = () => {
    setSent(true);
    return Object.values(now).every((problem) => problem === undefined);
  };
  const { busy, send } = useSubmit(
    ready,
    () => request(values),
    (result) => done(result, values),
  );

  const field = (name: keyof V & string): FieldWiring => {
    const index = fields.indexOf(name);
    const last = index === fields.length - 1;
    const key = sent || left.has(name) ? now[name] : undefined;
    return {
      value: values[name] ?? '',
      onChangeText: (text) => setValues((all) => ({ ...all, [name]: text })),
      error: key === undefined ? undefined : t(key),
      onBlur: () => setLeft((names) => (names.has(name) ? names : new Set(names).add(name))),
      ref: (input) => {
        inputs.current[index] = input;
      },
      returnKeyType: last ? 'go' : 'next',
      submitBehavior: last ? 'blurAndSubmit' : 'submit',
      onSubmitEditing: () => {
        const next = inputs.current[index + 1];
        if (Platform.OS === 'web' || last || !next) send();
        else next.focus();
      },
    };
  };
  return {
    values,
    field,
    send,
    busy,
    reset: (fresh) => {
      setValues(fresh);
      setSent(false);
      setLeft(new Set());
    },
  };
}
