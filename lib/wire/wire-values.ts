/*
 * Reading single members of a raw API object. The server is outside the app, so a
 * member of the wrong type is treated as absent rather than trusted.
 *
 * "Copied" members take the value as it is (absent stays unset); "set" members count
 * only when present and not null, zero, false or empty text, so the field keeps its default;
 * "wire" members always give a value, 0 or empty text for one that is absent or of another type.
 */

export type RawObject = Readonly<Record<string, unknown>>;

/** The raw object, or undefined for an absent, null or non-object value. */
export function rawObject(raw: unknown): RawObject | undefined {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as RawObject) : undefined;
}

/** Present and not null, zero, false or empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== false && value !== '';
}

/** A whole number from the wire, 0 when the value is not one. */
export function wireInt(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** A text from the wire, empty when the value is not one. */
export function wireText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function copiedNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function copiedText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function copiedFlag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

export function setNumber(value: unknown): number | undefined {
  const number = copiedNumber(value);
  return number === 0 ? undefined : number;
}

export function setText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function setFlag(value: unknown): true | undefined {
  return value === true ? true : undefined;
}

/** A present list counts as set even when empty. */
function setList(value: unknown): readonly unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

export function setTextList(value: unknown): string[] | undefined {
  return setList(value)?.filter((item): item is string => typeof item === 'string');
}

export function setNumberList(value: unknown): number[] | undefined {
  return setList(value)?.filter((item): item is number => copiedNumber(item) !== undefined);
}

/** Records built element by element; elements that yield no record are left out. */
export function setRecordList<T>(value: unknown, construct: (raw: unknown) => T | undefined): T[] | undefined {
  const list = setList(value);
  if (!list) return undefined;
  const records: T[] = [];
  for (const raw of list) {
    const record = construct(raw);
    if (record !== undefined) records.push(record);
  }
  return records;
}
