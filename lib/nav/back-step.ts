/** Where the app stands when the back button is pressed. */
export interface BackFacts {
  /** The dialog on top (toasts aside): none, one that may be closed, or one that stays until its own button. */
  readonly dialog: 'none' | 'closable' | 'blocking';
  /** Screens on the root stack: more than one when a screen was pushed over the tabs or the login page. */
  readonly rootDepth: number;
  /** The tabs, once they show. */
  readonly tabs?: {
    readonly selected: string;
    /** The tab the back button returns to before leaving the app. */
    readonly home: string;
    /** Screens on the selected tab's stack. */
    readonly selectedDepth: number;
  };
}

export type BackStep =
  | { readonly kind: 'close-dialog' }
  /** A dialog that may not be closed keeps the press: nothing hidden behind it moves. */
  | { readonly kind: 'keep-dialog' }
  | { readonly kind: 'pop'; readonly stack: 'root' | 'tab' }
  | { readonly kind: 'select-tab'; readonly tab: string }
  | { readonly kind: 'leave-app' };

/** What one press of the back button does: the first rule that applies wins. */
export function backStep(facts: BackFacts): BackStep {
  if (facts.dialog === 'closable') return { kind: 'close-dialog' };
  if (facts.dialog === 'blocking') return { kind: 'keep-dialog' };
  if (facts.rootDepth > 1) return { kind: 'pop', stack: 'root' };
  const tabs = facts.tabs;
  if (tabs && tabs.selectedDepth > 1) return { kind: 'pop', stack: 'tab' };
  if (tabs && tabs.selected !== tabs.home) return { kind: 'select-tab', tab: tabs.home };
  return { kind: 'leave-app' };
}
