/** A whole number from the wire, 0 when the value is not one. */
export function wireInt(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** A text from the wire, empty when the value is not one. */
export function wireText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
