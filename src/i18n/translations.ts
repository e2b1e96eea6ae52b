import { account } from './strings/account';
import { board } from './strings/board';
import { cards } from './strings/cards';
import { core } from './strings/core';
import { detail } from './strings/detail';
import { live } from './strings/live';
import { map } from './strings/map';
import { news } from './strings/news';
import { shell } from './strings/shell';

const parts = [core, shell, board, live, detail, news, account, map, cards];

export const translations = {
  en: Object.assign({}, ...parts.map((p) => p.en)) as Record<string, unknown>,
  ar: Object.assign({}, ...parts.map((p) => p.ar)) as Record<string, unknown>,
};
