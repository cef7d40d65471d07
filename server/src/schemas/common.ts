// Building blocks for the schemas of every route. Each schema is written once: the validator checks
// requests against it, the serialiser writes answers by it, and `Static<typeof schema>` is its type.
import { Type, type Static, type TInteger, type TObject, type TProperties, type TSchema } from '@sinclair/typebox';

export type { Static };

export const MAX_ID = 2_147_483_647;

export const id = (options: { default?: number } = {}) => Type.Integer({ minimum: 0, maximum: MAX_ID, ...options });
export const positiveId = Type.Integer({ minimum: 1, maximum: MAX_ID });
export const text = (maxLength: number, minLength = 0) => Type.String({ minLength, maxLength });
export const day = (options: { default?: string } = {}) =>
  Type.String({ pattern: '^(\\d{4}-\\d{2}-\\d{2})?$', ...options });

/** One of a few fixed values (an `enum`, whose refusal names the values). */
export const oneOf = <const T extends readonly (string | number)[]>(values: T, options: { default?: T[number] } = {}) =>
  Type.Unsafe<T[number]>({ type: typeof values[0] === 'number' ? 'integer' : 'string', enum: values, ...options });

export const flagText = Type.Optional(oneOf(['', '0', '1', 'true', 'false']));

/** An object with exactly these keys: unknown keys are dropped by the validator, never stored. */
export const strictObject = <T extends TProperties>(properties: T): TObject<T> =>
  Type.Object(properties, { additionalProperties: false });

/** Path parameters, all ids. */
export const idParams = <const K extends string>(...names: K[]) =>
  strictObject(Object.fromEntries(names.map((name) => [name, id()])) as { [P in K]: TInteger });

/** Creation and update times, "YYYY-MM-DD HH:mm:ss.SSS +00:00". */
export const instant = Type.String();

export const isSet = (flag: string | undefined): boolean => flag === '1' || flag === 'true';

/**
 * A value that may be null, written as one list of JSON types rather than a union, so that the
 * serialiser tells the two apart by type instead of validating the value against each branch.
 */
export const orNull = <T extends TSchema & { type: string }>(schema: T) =>
  Type.Unsafe<Static<T> | null>({ ...schema, type: [schema.type, 'null'] });

/**
 * The envelope of every successful answer. The serialiser writes only the members declared here,
 * so a record's schema must name every member the app reads.
 */
export const answer = <T extends TSchema>(data: T) => ({ 200: Type.Object({ Data: data }) });

/** What a handler returns for an answer schema: the route's `Reply`, so that the two cannot drift apart. */
export type Answer<T extends { 200: TSchema }> = Static<T[200]>;

/** The answer of a write that reports nothing but its success. */
export const done = answer(Type.Literal(true));

/** Every failure's body; the error handler writes it for any status from 400 up. */
export const errorAnswer = Type.Object({ ErrorMessage: Type.String() });
export type ErrorAnswer = Static<typeof errorAnswer>;
