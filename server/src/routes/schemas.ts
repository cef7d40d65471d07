// Small building blocks for the JSON schemas of every route.

export const MAX_ID = 2_147_483_647;

export const id = { type: 'integer', minimum: 0, maximum: MAX_ID } as const;
export const positiveId = { type: 'integer', minimum: 1, maximum: MAX_ID } as const;
export const text = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength }) as const;
export const flagText = { type: 'string', enum: ['', '0', '1', 'true', 'false'] } as const;
export const day = { type: 'string', pattern: '^(\\d{4}-\\d{2}-\\d{2})?$' } as const;

export function object(properties: Record<string, unknown>, required: string[] = []) {
  return { type: 'object', properties, required, additionalProperties: false } as const;
}

/** Path parameters, all ids. */
export const idParams = (...names: string[]) =>
  object(Object.fromEntries(names.map((name) => [name, id])), names);

export const isSet = (flag: string | undefined): boolean => flag === '1' || flag === 'true';
