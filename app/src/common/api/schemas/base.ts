// Small pieces the reply schemas are made of. Lenient where the server is known to vary (numbers
// sent as texts), strict where a screen would break (a list that is not a list, a record without id).
import * as v from 'valibot'

/** An id: a number, or a text of digits. */
export const id = v.union([v.pipe(v.number(), v.integer()), v.pipe(v.string(), v.regex(/^-?\d+$/), v.transform(Number))])

/** A text; numbers are read as their text, absence as ''. */
export const text = v.optional(
  v.pipe(
    v.union([v.string(), v.number(), v.null()]),
    v.transform((x) => (x === null ? '' : String(x))),
  ),
  '',
)

/** A count or an amount: a number or a numeric text, kept as sent; absence is 0. */
export const amount = v.optional(v.union([v.number(), v.pipe(v.string(), v.regex(/^-?\d*(\.\d+)?$/))]), 0)

/** A count as a number; a numeric text is turned into one. */
export const count = v.optional(
  v.pipe(
    v.union([v.number(), v.pipe(v.string(), v.regex(/^-?\d+(\.\d+)?$/))]),
    v.transform(Number),
  ),
  0,
)

/** A yes or no: a boolean, or a number or text read by its truth (0 and '' are no); absence is no. */
export const flag = v.optional(
  v.pipe(
    v.union([v.boolean(), v.number(), v.string()]),
    v.transform((x) => Boolean(x)),
  ),
  false,
)

/**
 * A field read as the server sends it, unchecked: the schema only names its type. Required ones
 * are typed as always there, as the server promises; the reply is not refused without them.
 */
export const uncheckedOptional = <T>() => v.optional(v.custom<T>(() => true))
export const unchecked = <T>() => uncheckedOptional<T>() as unknown as v.GenericSchema<T, T>

/** A record as the app reads it: the fields its schema names (those passed through unnamed are not typed). */
export type Read<S extends { entries: v.ObjectEntries }> = v.InferOutput<v.ObjectSchema<S['entries'], undefined>>

/** A list whose absence means empty. */
export const listOf = <T extends v.GenericSchema>(item: T) =>
  v.optional(
    v.pipe(
      v.nullable(v.array(item)),
      v.transform((x) => x ?? []),
    ),
    () => [],
  )

/** A page of a list, in the full or the simple form. */
export const pageOf = <T extends v.GenericSchema>(item: T) =>
  v.looseObject({
    data: v.array(item),
    current_page: v.optional(count),
    last_page: v.optional(count),
    has_more: v.optional(v.union([v.boolean(), v.pipe(v.number(), v.transform((n: number) => n !== 0))])),
  })

