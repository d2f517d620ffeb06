/**
 * This installation's push registration id for the run: set by the push set-up, read by the page
 * API. Readers that come before the push service has answered wait for it.
 */
export class PushRegistration {
  private id: string | null = null;
  private settled = false;
  private readonly waiting = new Set<() => void>();
  private readonly listeners = new Set<(id: string) => void>();

  /** The push service registered the installation, or gave it a new id. */
  update(id: string): void {
    const changed = id !== this.id;
    this.id = id;
    this.settle();
    if (changed) this.listeners.forEach((listener) => listener(id));
  }

  /** No id will come this run: no push service, or the registration failed. */
  none(): void {
    this.settle();
  }

  /** The id, waiting at most `waitMs` for the first answer; null when there is none (yet). */
  current(waitMs: number): Promise<string | null> {
    if (this.settled) return Promise.resolve(this.id);
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.waiting.delete(done);
        resolve(this.id);
      };
      const timer = setTimeout(done, waitMs);
      this.waiting.add(done);
    });
  }

  /** Every new id from now on. Returns the unsubscribe. */
  onChange(listener: (id: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private settle(): void {
    this.settled = true;
    [...this.waiting].forEach((done) => done());
  }
}

export const pushRegistration = new PushRegistration();
