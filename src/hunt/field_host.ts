// What the field needs from the app around it, passed in by whoever opens the field: modal dialogs,
// its place on the page stack, and the settings page. The field imports no menu code itself.

import type { ComponentChildren } from 'preact';

/** A dialog the field lays out itself: no title or buttons from the host, only its body. */
export interface FieldDialogOptions {
  /** Body, rebuilt with the dialog's close function. */
  body: (close: (result?: unknown) => void) => ComponentChildren;
  /** No text button of the host's own. */
  dismissText: null;
  /** Tapping outside closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** Extra class for the dialog card. */
  className?: string;
}

export interface FieldHost {
  /** Opens a modal dialog; resolves when it closes. */
  showDialog(opts: FieldDialogOptions): Promise<unknown>;
  /** Dialogs open above the pages; the field's controls rest while there are any. */
  dialogCount(): number;
  /** Pages on the stack, the field's own included. */
  depth(): number;
  /** Closes the top page. */
  pop(): void;
  /** The settings page over the field; resolves when it has closed. */
  openSettings(): Promise<unknown>;
  /** Asks `onBack` before the back action closes the field's page; true keeps the page. */
  guardBack(onBack: () => boolean): () => void;
  /**
   * The auto-tester has finished the field at page depth `depth`: if that page is still on top, put
   * the next battlefield's field in demo form in its place, or on null return to the first screen.
   */
  demoNext(next: string | null, depth: number): void;
}
