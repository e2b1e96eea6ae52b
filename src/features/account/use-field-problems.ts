import { useRef, useState } from 'react';
import { Platform, type TextInput, type TextInputProps } from 'react-native';

import { useTranslator, type TxKey } from '@/i18n';

/**
 * Which problems a form shows under its fields: a field's once the user has left it, and
 * every field's once the form was sent. A problem goes as soon as the field is right.
 */
export function useFieldProblems<F extends string>(problems: Partial<Record<F, TxKey>>) {
  const t = useTranslator();
  const [left, setLeft] = useState<ReadonlySet<F>>(() => new Set());
  const [sent, setSent] = useState(false);
  return {
    /** The field's problem in words, when it is to be shown. */
    shown: (field: F): string | undefined => {
      const key = sent || left.has(field) ? problems[field] : undefined;
      return key === undefined ? undefined : t(key);
    },
    leave: (field: F) => () =>
      setLeft((fields) => (fields.has(field) ? fields : new Set(fields).add(field))),
    /** True when the form may go; else every problem shows. */
    send: (): boolean => {
      setSent(true);
      return Object.values(problems).every((problem) => problem === undefined);
    },
    /** A form emptied after it went through starts afresh: no field shows a problem. */
    reset: () => {
      setSent(false);
      setLeft(new Set());
    },
  };
}

type ChainProps = Pick<TextInputProps, 'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'> & {
  ref: (input: TextInput | null) => void;
};

/**
 * Enter in a form's fields: on the web it sends the form from any field, as a web form does;
 * on phones the return key moves to the next field, and on the last one it sends.
 */
export function useEnterChain(count: number, send: () => void): (index: number) => ChainProps {
  const inputs = useRef<(TextInput | null)[]>([]);
  return (index) => {
    const last = index === count - 1;
    return {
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
}
