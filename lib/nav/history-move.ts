/** How the browser's history follows the app's back steps. */
export type HistoryMove =
  | { readonly kind: 'add'; readonly entries: number }
  | { readonly kind: 'go-back'; readonly entries: number }
  | { readonly kind: 'none' };

/**
 * The app went from `before` to `after` back steps while the browser is `position` entries above the
 * app's first: new steps add as many entries, so the browser's Back has one to take for each; steps
 * undone inside the app (its back arrow, a tab tapped again) go back over the entries above `after`,
 * so Back never lands on a step that is gone. Entries are never added to fill a gap: the browser skips
 * entries a page adds without a tap since the last Back, and one added then would make Back skip the app.
 */
export function historyMove(before: number, after: number, position: number): HistoryMove {
  if (after > before) return { kind: 'add', entries: after - before };
  if (after < before && position > after) return { kind: 'go-back', entries: position - after };
  return { kind: 'none' };
}
