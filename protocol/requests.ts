// Every request the app sends: the action codes with their members, and the account endpoints'
// bodies. The backend parses each body with its schema here; the app builds each body to the
// schema's members (`Members`), so a member renamed or added is one edit, checked on both sides.
import { z } from 'zod';

import { ACTION, MAX_LIST_NAME, MAX_REORDER, type ActionCode } from './actions';
import { dayMember, digitsMember, idMember, itemOrderMember, textMember } from './members';
import { hasControlCharacter, hasVisibleCharacter } from './text';

const listName = textMember()
  .transform((name) => name.trim().replace(/\s+/gu, ' '))
  .refine((name) => name !== '', { error: 'must not be empty' })
  .refine((name) => [...name].length <= MAX_LIST_NAME, {
    error: `must be at most ${MAX_LIST_NAME} characters`,
  })
  .refine((name) => !hasControlCharacter(name), { error: 'must not hold control characters' })
  .refine(hasVisibleCharacter, { error: 'must have a letter, digit or sign' });

const productIds = z
  .array(idMember, { error: 'must be a list of product ids' })
  .max(MAX_REORDER, { error: `must name at most ${MAX_REORDER} products` })
  .refine((ids) => new Set(ids).size === ids.length, { error: 'must name each product once' });

const noMembers = z.object({});
const userLists = z.object({ USER_ID: digitsMember });
const userList = z.object({ USER_ID: digitsMember, LIST_ID: digitsMember });
const entryChange = userList.extend({ PRODUCT_ID: idMember, ITEMORDER: itemOrderMember });

/** The members of each action besides ACTION. */
export const actionRequests = {
  [ACTION.newsCategories]: noMembers,
  [ACTION.news]: noMembers,
  [ACTION.watchList]: userLists,
  [ACTION.watchLists]: userLists,
  [ACTION.listEntries]: userList,
  [ACTION.products]: noMembers,
  [ACTION.addToWatchList]: z.object({
    PRODUCT_ID: idMember,
    PRODUCT_NAME: textMember(),
    CAT_ID: idMember,
    USER_ID: digitsMember,
    CURRENCY: textMember(),
    UNIT: textMember(),
    COUNTRIES_ID: idMember,
    CITIES_ID: idMember,
    ITEMORDER: itemOrderMember,
    /** One of the user's named lists; without it, the first list, as the action always had. */
    LIST_ID: digitsMember.optional(),
  }),
  [ACTION.removeFromList]: entryChange,
  [ACTION.reorderList]: userList.extend({ ITEMORDER: itemOrderMember, PRODUCT_IDS: productIds }),
  [ACTION.createList]: z.object({ USER_ID: digitsMember, LIST_NAME: listName }),
  [ACTION.renameList]: userList.extend({ LIST_NAME: listName }),
  [ACTION.deleteList]: userList,
  [ACTION.moveListEntry]: entryChange.extend({
    TO_LIST_ID: digitsMember,
    TO_ITEMORDER: itemOrderMember.optional(),
  }),
  [ACTION.regionMap]: z.object({ COUNTRY_ID: idMember, PRODUCT_ID: idMember }),
  [ACTION.history]: z
    .object({
      PRODUCT_ID: idMember,
      FILTER_TYPE: textMember(),
      DATE_FROM: dayMember,
      DATE_TO: dayMember,
    })
    .refine((query) => query.DATE_FROM <= query.DATE_TO, {
      error: 'DATE_FROM must not be after DATE_TO',
    }),
  [ACTION.productCategories]: noMembers,
} satisfies Record<ActionCode, z.ZodType>;

/** The bodies of the account endpoints. */
export const accountRequests = {
  register: z.object({
    name: textMember(),
    company_name: textMember().default(''),
    mobile: textMember(),
    email: textMember(),
    password: textMember(),
  }),
  // The token of the sign-up the code was mailed for: the code confirms that sign-up only. A
  // client without one gets any live code of the address checked.
  verifyOtp: z.object({
    email: textMember(),
    otp: textMember(),
    signup_token: textMember().optional(),
  }),
  // The device token a phone keeps from its last sign-in to the account.
  login: z.object({
    email: textMember(),
    password: textMember(),
    device_token: textMember().optional(),
  }),
  resendOtp: z.object({ email: textMember(), signup_token: textMember().optional() }),
  updateProfile: z.object({
    name: textMember(),
    company_name: textMember(),
    phone_number: textMember(),
    governorate: textMember(),
    wilayat_district: textMember(),
  }),
  logout: noMembers,
  changePassword: z.object({ current_password: textMember(), new_password: textMember() }),
  forgotPassword: z.object({ email: textMember() }),
  resetPassword: z.object({ email: textMember(), otp: textMember(), password: textMember() }),
};

export type AccountRequests = typeof accountRequests;

/**
 * A body as the app builds it: the schema's members, each holding what the app has. Identifiers
 * and figures are passed on as they were received; the backend checks them.
 */
export type Members<S extends z.ZodType> = { [K in keyof z.input<S>]: unknown };

/** An action's whole body: its ACTION and its members. */
export type ActionBody<A extends ActionCode> = { ACTION: A } & Members<(typeof actionRequests)[A]>;
