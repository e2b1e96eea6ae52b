// The reading of a reply that the app keeps: what the backend sends, taken loosely. A backend
// may send identifiers and figures as texts or numbers, leave fields out and add others; the
// app keeps every value (and any extra field) unchanged and decides its fallbacks itself.
import { z } from 'zod';

/** A field read loosely: a text, a number, true or false, null, or nothing at all. */
export const looseScalar = z.union([z.string(), z.number(), z.boolean(), z.null()]).optional();
type LooseScalar = typeof looseScalar;

type Shape = z.core.$ZodShape;

type LenientItem<S> =
  S extends z.ZodObject<infer Inner, z.core.$ZodObjectConfig> ? Lenient<Inner> : LooseScalar;

/** A field as the app reads it: records and lists may be absent or null, the rest loose. */
export type LenientField<S> =
  S extends z.ZodObject<infer Inner, z.core.$ZodObjectConfig>
    ? z.ZodOptional<z.ZodNullable<Lenient<Inner>>>
    : S extends z.ZodArray<infer Item>
      ? z.ZodOptional<z.ZodNullable<z.ZodArray<LenientItem<Item>>>>
      : LooseScalar;

/** Fields that the app reads its own way, by name. */
export type Readings<S extends Shape> = { [K in keyof S]?: z.ZodType };

export type Lenient<S extends Shape, R extends Readings<S> = object> = z.ZodObject<
  { -readonly [K in keyof S]: K extends keyof R ? R[K] & z.ZodType : LenientField<S[K]> },
  z.core.$loose
>;

function item(schema: z.core.$ZodType): z.ZodType {
  return schema instanceof z.ZodObject ? lenient(schema) : looseScalar;
}

function field(schema: z.core.$ZodType): z.ZodType {
  if (schema instanceof z.ZodObject) return lenient(schema).nullish();
  if (schema instanceof z.ZodArray) return z.array(item(schema.element)).nullish();
  return looseScalar;
}

/**
 * The app's reading of a reply record, derived from its exact form: every field loose (records
 * and lists within read the same way), extra fields kept; `readings` names the fields the app
 * reads otherwise.
 */
export function lenient<S extends Shape, R extends Readings<S> = object>(
  strict: z.ZodObject<S, z.core.$ZodObjectConfig>,
  readings?: R,
): Lenient<S, R> {
  const shape: Record<string, z.core.$ZodType> = {};
  for (const [name, schema] of Object.entries(strict.shape)) {
    shape[name] = (readings as Record<string, z.ZodType> | undefined)?.[name] ?? field(schema);
  }
  return z.looseObject(shape) as unknown as Lenient<S, R>;
}
