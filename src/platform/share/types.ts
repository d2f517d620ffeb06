/** The platform's share sheet. */
export interface ShareSheet {
  /** False where there is no sheet to open (a browser without Web Share). */
  canShare(): boolean;
  /** Opens the sheet with `text`; `subject` is the subject line where a target has one (mail). */
  share(text: string, subject: string): Promise<void>;
  /** Puts `text` on the clipboard, where there is no sheet; rejects where it cannot. */
  copy(text: string): Promise<void>;
}
