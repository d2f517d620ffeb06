/** What the spinners and the progress bar are called while they report a load under way. */
export const BUSY_LABEL = 'Loading';
