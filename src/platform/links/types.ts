/** Links that ask the app to open something: its own scheme, App Links, Universal Links. */
export interface IncomingLinks {
  /** The link that started the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Links that arrive while the app runs. Returns the unsubscribe. */
  addListener(listener: (link: string) => void): () => void;
}
