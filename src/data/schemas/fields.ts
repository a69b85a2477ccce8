/**
 * Field declarations shared by the collection schemas. Plain JSON-schema objects: the stand-in
 * server reads these files too, so they import nothing but src/lib.
 */

/** Text fields that are a primary key or an index hold at most this many characters. */
export const KEY_MAX_LENGTH = 100;

export const keyText = { type: 'string', maxLength: KEY_MAX_LENGTH } as const;
export const text = { type: 'string' } as const;
export const nullableText = { type: ['string', 'null'] } as const;
export const dateTimeText = { type: 'string', format: 'date-time' } as const;
export const dayKeyText = { type: 'string', maxLength: 10 } as const;
export const number = { type: 'number' } as const;
export const object = { type: 'object' } as const;
export const nullableObject = { type: ['object', 'null'] } as const;
export const textList = { type: 'array', items: { type: 'string' } } as const;
export const nullableTextList = { type: ['array', 'null'], items: { type: 'string' } } as const;
export const objectList = { type: 'array', items: { type: 'object' } } as const;

/**
 * A `Timestamp` whose `seconds` can be indexed: the index needs bounds and a step. The bounds are
 * 1970 to the last second of the year 9999.
 */
export const indexableTimestamp = {
  type: 'object',
  properties: {
    seconds: { type: 'number', minimum: 0, maximum: 253402300799, multipleOf: 1 },
    nanoseconds: { type: 'number', minimum: 0, maximum: 999999999, multipleOf: 1 },
  },
} as const;

/** A stored document of an older schema version, as a migration step receives it. */
export type OldDocument = Record<string, unknown>;
