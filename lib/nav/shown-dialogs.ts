/** Ionic's overlays that take the back button; a toast does not. */
const DIALOGS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

export type Dialog = HTMLElement & {
  readonly overlayIndex?: number;
  readonly backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

/** The dialog shown on top, if any: Ionic's overlays are in the document in the order they were opened. */
export function topDialog(doc: Document = document): Dialog | undefined {
  const shown = [...doc.querySelectorAll<Dialog>(DIALOGS)].filter(
    (dialog) => (dialog.overlayIndex ?? 0) > 0 && !dialog.classList.contains('overlay-hidden'),
  );
  return shown.at(-1);
}

export function isDialog(element: EventTarget | null): element is Dialog {
  return element instanceof HTMLElement && element.matches(DIALOGS);
}

/** A dialog the back button and its backdrop may close: the tutorial and the retirement dialog may not. */
export function mayClose(dialog: Dialog): boolean {
  return dialog.backdropDismiss === true;
}
