/** Answers true when it consumed the back action; false lets the next listener have it. */
export type BackActionListener = () => boolean;

export interface BackAction {
  /** The newest listener is asked first, as with Android's back button. */
  addListener(listener: BackActionListener): () => void;
}
