type Listener = () => void;

/** How long a message stays up, as the toolkit's own short messages do. */
export const MESSAGE_DURATION_MS = 4000;
/** The slide in and out of a message. */
export const MESSAGE_TRANSITION_MS = 250;

export interface ShownMessage {
  /** Tells two showings of the same text apart. */
  id: number;
  text: string;
  /** False once its time is up and it is on its way out. */
  visible: boolean;
}

/**
 * Short messages at the bottom of the screen, one at a time: each waits until the one before it
 * has gone. The queue keeps the time; the host only draws what it is told.
 */
export class BottomMessageQueue {
  private waiting: string[] = [];
  private shown: ShownMessage | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private listeners = new Set<Listener>();

  constructor(
    private readonly durationMs = MESSAGE_DURATION_MS,
    private readonly transitionMs = MESSAGE_TRANSITION_MS,
  ) {}

  show(text: string): void {
    this.waiting.push(text);
    if (!this.shown) this.showNext();
  }

  /** The message drawn now, or null. */
  current = (): ShownMessage | null => this.shown;

  /** Texts still waiting their turn. */
  get queued(): readonly string[] {
    return this.waiting;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Drops every message at once (tests, and nothing else). */
  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.waiting = [];
    this.set(null);
  }

  private showNext(): void {
    const text = this.waiting.shift();
    if (text === undefined) {
      this.set(null);
      return;
    }
    const id = this.nextId++;
    this.set({ id, text, visible: true });
    this.timer = setTimeout(() => {
      this.set({ id, text, visible: false });
      this.timer = setTimeout(() => this.showNext(), this.transitionMs);
    }, this.transitionMs + this.durationMs);
  }

  private set(next: ShownMessage | null): void {
    this.shown = next;
    this.listeners.forEach((listener) => listener());
  }
}

/** The app's one bottom message area. */
export const bottomMessages = new BottomMessageQueue();
