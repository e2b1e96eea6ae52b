import { useRef, useState } from 'react';
import { Platform, type TextInput } from 'react-native';

import { useTranslator, type TxKey } from '@/i18n';

import type { TextFieldProps } from './text-field';
import { useSubmit } from './use-submit';

/** What a form hands each of its fields: its problem, its blur and its place in the Enter chain. */
export type FieldWiring = Pick<
  TextFieldProps,
  'error' | 'onBlur' | 'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'
> & { ref: (input: TextInput | null) => void };

export type Form<F extends string> = {
  field: (name: F) => FieldWiring;
  /** Shows every problem, and sends when there is none; nothing while a send is under way. */
  send: () => void;
  busy: boolean;
  /** A form emptied after it went through starts afresh: no field shows a problem. */
  reset: () => void;
};

/**
 * A form: its fields in the order Enter goes through them, their problems now, and the request
 * with what follows its reply. A field's problem shows once the user has left it, and every
 * field's once the form was sent; it goes as soon as the field is right. Enter sends the form
 * from any field on the web, as a web form does; on phones the return key moves to the next
 * field, and on the last one it sends.
 */
export function useForm<F extends string, T>({
  fields,
  problems,
  request,
  done,
}: {
  fields: readonly F[];
  /** Each field's first problem, as the key of the text that says it. */
  problems: Partial<Record<F, TxKey>>;
  request: () => Promise<T>;
  done: (result: T) => void;
}): Form<F> {
  const t = useTranslator();
  const [left, setLeft] = useState<ReadonlySet<F>>(() => new Set());
  const [sent, setSent] = useState(false);
  const inputs = useRef<(TextInput | null)[]>([]);
  const ready = () => {
    setSent(true);
    return Object.values(problems).every((problem) => problem === undefined);
  };
  const { busy, send } = useSubmit(ready, request, done);

  const field = (name: F): FieldWiring => {
    const index = fields.indexOf(name);
    const last = index === fields.length - 1;
    const key = sent || left.has(name) ? problems[name] : undefined;
    return {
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
    field,
    send,
    busy,
    reset: () => {
      setSent(false);
      setLeft(new Set());
    },
  };
}
