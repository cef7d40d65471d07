const REPEATED = '[Circular Reference]';

/**
 * JSON text of any value in which every object or array is written once: one met
 * again anywhere later in the walk is written as "[Circular Reference]". Never throws.
 */
export function jsonStringifyNoCircular(obj: unknown): string {
  const written = new WeakSet<object>();
  try {
    const text = JSON.stringify(obj, (_key, value: unknown) => {
      if (typeof value === 'bigint') return value.toString();
      if (typeof value !== 'object' || value === null) return value;
      if (written.has(value)) return REPEATED;
      written.add(value);
      return value;
    });
    return text ?? 'undefined';
  } catch (error) {
    // A getter or toJSON that throws: the value cannot be written, say why instead.
    return JSON.stringify({ unserialisable: String(error) });
  }
}
