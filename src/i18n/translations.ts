// Every table, for the key type and for the checks that read them all (the tables' tests and
// the end-to-end suite's check of Arabic screens). The app itself takes each table with the
// code that shows it: only types come from here.
import { account } from './strings/account';
import { alerts } from './strings/alerts';
import { board } from './strings/board';
import { cards } from './strings/cards';
import { core } from './strings/core';
import { detail } from './strings/detail';
import { find } from './strings/find';
import { forms } from './strings/forms';
import { live } from './strings/live';
import { map } from './strings/map';
import { news } from './strings/news';
import { password } from './strings/password';
import { shell } from './strings/shell';
import type { KeyOf, TableOf } from './table';

const en = {
  ...core.en,
  ...shell.en,
  ...board.en,
  ...find.en,
  ...live.en,
  ...detail.en,
  ...news.en,
  ...account.en,
  ...forms.en,
  ...password.en,
  ...map.en,
  ...cards.en,
  ...alerts.en,
};

/** The English table decides the keys; every other table has exactly the same ones. */
export type Table = TableOf<typeof en>;
export type TxKey = KeyOf<Table>;

const ar: Table = {
  ...core.ar,
  ...shell.ar,
  ...board.ar,
  ...find.ar,
  ...live.ar,
  ...detail.ar,
  ...news.ar,
  ...account.ar,
  ...forms.ar,
  ...password.ar,
  ...map.ar,
  ...cards.ar,
  ...alerts.ar,
};

export const translations: Record<'en' | 'ar', Table> = { en, ar };
