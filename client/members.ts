import * as v from 'valibot';

// The pieces every reply schema is built of. Servers and proxies answer with anything, so
// each member is read leniently: one of the wrong kind reads as absent rather than failing
// the reply, and a list keeps the items it can read. Nothing here ever throws.

const absent = v.pipe(
  v.unknown(),
  v.transform(() => undefined),
);

/** The schema of one member: what it is, or absent when it is anything else. */
export function lenient<T>(schema: v.GenericSchema<unknown, T>) {
  return v.optional(v.union([schema, absent]));
}

const textValue = v.union([
  v.string(),
  v.pipe(
    v.number(),
    v.finite(),
    v.transform((n) => String(n)),
  ),
]);

/** A text, ids and codes among them; a finite number reads as its digits. */
export const text = lenient(textValue);

/** A text that must be there and say something: an item without it is left out of its list. */
export const someText = v.pipe(textValue, v.nonEmpty());

/** A text with something in it: tokens, error messages and codes. */
export const filledText = lenient(v.pipe(v.string(), v.nonEmpty()));

/** An amount, kept as the server formatted it (text or number) so it is shown unchanged. */
export const amount = lenient(v.union([v.string(), v.pipe(v.number(), v.finite())]));

export const whole = lenient(v.pipe(v.number(), v.finite()));

/** True or false as sent; anything else is absent. */
export const flag = lenient(v.boolean());

/** Whether a value is a record (not null, not a list): the only kind of reply or item with members. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value read as text, or undefined when it is none; the one way loose values become text. */
export function textOf(value: unknown): string | undefined {
  return v.parse(text, value);
}

/** A list: anything but a list is empty, and items that cannot be read are left out. */
export function list<T>(item: v.GenericSchema<unknown, T>) {
  return v.pipe(
    v.fallback(v.array(v.unknown()), []),
    v.transform((items): T[] =>
      items.flatMap((value) => {
        const read = v.safeParse(item, value);
        return read.success ? [read.output] : [];
      }),
    ),
  );
}

type Entries = Record<string, v.GenericSchema<unknown, unknown>>;

/**
 * A record of the given members, each read leniently; members not named are dropped. An
 * item that is not a record fails, so a list leaves it out.
 */
export function item<E extends Entries>(entries: E) {
  return v.pipe(v.custom<Record<string, unknown>>(isRecord), v.object(entries));
}

/** A reply: its members read as `item` does, and a reply that is no record read as empty. */
export function reply<E extends Entries>(entries: E) {
  const members = v.object(entries);
  const empty = v.parse(members, {});
  return v.fallback(members, () => empty);
}

/**
 * A reply as a server may send it, for the stand-in to build its replies to: what the
 * schema reads, every member optional, lists of such items, a number where a text is read.
 */
export type Sent<T> = T extends (infer U)[]
  ? Sent<U>[]
  : T extends string
    ? string | number
    : T extends object
      ? { [K in keyof T]?: Sent<T[K]> }
      : T;

/** What a reply schema gives the screen. */
export type Read<S extends v.GenericSchema> = v.InferOutput<S>;

/** Reads a raw reply (as the cache keeps it) through its schema; never throws. */
export function readReply<S extends v.GenericSchema>(schema: S, raw: unknown): Read<S> {
  return v.parse(schema, raw);
}
