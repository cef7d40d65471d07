// Small building blocks for the schemas of every route. Each schema is written once: the validator
// checks requests against it and `Static<typeof schema>` is the handler's type for what passed.
import { Type, type Static, type TInteger, type TObject, type TProperties } from '@sinclair/typebox';

export type { Static };

export const MAX_ID = 2_147_483_647;

export const id = (options: { default?: number } = {}) => Type.Integer({ minimum: 0, maximum: MAX_ID, ...options });
export const positiveId = Type.Integer({ minimum: 1, maximum: MAX_ID });
export const text = (maxLength: number, minLength = 0) => Type.String({ minLength, maxLength });
export const day = (options: { default?: string } = {}) => Type.String({ pattern: '^(\\d{4}-\\d{2}-\\d{2})?$', ...options });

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

export const isSet = (flag: string | undefined): boolean => flag === '1' || flag === 'true';
