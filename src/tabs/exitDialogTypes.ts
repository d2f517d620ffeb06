import type { ReactNode } from 'react';

// Kept apart from the web modal, so the native alert does not carry it into its bundle.
export const EXIT_DIALOG_TITLE = 'Do you want to exit app?';

export interface ExitDialog {
  open(): void;
  /** Closes the dialog if it is ours and open; true when it did. */
  dismiss(): boolean;
  /** What the host must render for the dialog (nothing for the native alert). */
  element: ReactNode;
}
