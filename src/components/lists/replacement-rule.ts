/**
 * Whether a fetched list replaces the one on screen: when forced (pull to refresh), when either is empty, or
 * when its first entry is another one, as `keyOf` tells entries apart. A change further down alone does not
 * redraw a list the user may be reading.
 */
export function replacesList<T>(
  held: readonly T[],
  fetched: readonly T[],
  force: boolean,
  keyOf: (entry: T) => unknown,
): boolean {
  if (force || held.length === 0 || fetched.length === 0) return true;
  return keyOf(fetched[0]!) !== keyOf(held[0]!);
}
