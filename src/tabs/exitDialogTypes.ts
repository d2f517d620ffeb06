import type { ReactNode } from 'react';

export interface ExitDialog {
  open(): void;
  /** Closes the dialog if it is ours and open; true when it did. */
  dismiss(): boolean;
  /** What the host must render for the dialog (nothing for the native alert). */
  element: ReactNode;
}
