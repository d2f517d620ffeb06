/** The platform's share sheet. */
export interface ShareSheet {
  /** Opens the sheet with `text`; `subject` is the subject line where a target has one (mail). */
  share(text: string, subject: string): Promise<void>;
}
