import type { AnimationController } from '@/ui/AnimationController';

type Listener = () => void;

/** The bottom bar's height, and its space from the sides and the lower edge. */
export const BAR_HEIGHT = 75;
export const BAR_MARGIN = 20;
/** How far up from the lower edge of a tab's content the floating bottom bar covers it. */
export const BAR_COVER = BAR_HEIGHT + BAR_MARGIN;

/**
 * Holds the controller that hides (forward) and shows (reverse) the bottom bar. The last screen
 * that set a controller owns it; when that screen goes away it hands the controller back and the
 * previous owner's controller is in force again.
 */
export class NavigationBarProvider {
  private owners: AnimationController[] = [];
  private listeners = new Set<Listener>();

  private get _animationController(): AnimationController | undefined {
    return this.owners[this.owners.length - 1];
  }

  get animationController(): AnimationController {
    const controller = this._animationController;
    if (!controller) throw new Error('NavigationBarProvider: no animation controller set');
    return controller;
  }

  get hasAnimationController(): boolean {
    return this._animationController !== undefined;
  }

  setAnimationController(controller: AnimationController): void {
    this.owners = [...this.owners.filter((owner) => owner !== controller), controller];
    this.notifyListeners();
  }

  /** Called by an owner that is going away, before it releases its controller. */
  returnAnimationController(controller: AnimationController): void {
    const remaining = this.owners.filter((owner) => owner !== controller);
    if (remaining.length === this.owners.length) return;
    this.owners = remaining;
    this.notifyListeners();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notifyListeners(): void {
    this.listeners.forEach((listener) => listener());
  }
}

function liveController(provider: NavigationBarProvider): AnimationController | null {
  if (!provider.hasAnimationController) return null;
  const controller = provider.animationController;
  return controller.isReleased || controller.isAnimating ? null : controller;
}

/** Brings the bottom bar back unless it is in the middle of a run (or nobody holds it yet). */
export function showBottomBar(provider: NavigationBarProvider): void {
  liveController(provider)?.reverse();
}

/** Hides the bottom bar unless it is in the middle of a run (or nobody holds it yet). */
export function hideBottomBar(provider: NavigationBarProvider): void {
  liveController(provider)?.forward();
}

/** How far one downward scroll must carry the page before the bottom bar hides. */
export const HIDE_AFTER_SCROLL_PX = 48;
/** Scroll reports further apart than this belong to separate movements. */
export const SCROLL_GESTURE_GAP_MS = 250;

/**
 * Hides and shows the bottom bar as a page scrolls. The web views report every move of the page as a
 * scroll, the page's own included (late images, scripts, scroll anchoring nudge it a pixel or two),
 * so only a deliberate movement down hides the bottom bar: one run of reports, none further apart than
 * the gap, that carries the page down by the distance. Any move up, and the top of a page, show it.
 */
export class BarScrollFollower {
  private lastY = 0;
  private runStartY = 0;
  private lastAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly provider: NavigationBarProvider,
    private readonly now: () => number = Date.now,
  ) {}

  scrolled(y: number): void {
    const at = this.now();
    const previous = this.lastY;
    const paused = at - this.lastAt > SCROLL_GESTURE_GAP_MS;
    this.lastY = y;
    this.lastAt = at;
    if (y < previous) {
      this.runStartY = y;
      showBottomBar(this.provider);
      return;
    }
    if (y === previous) return;
    // A move down after a pause starts a run of its own.
    if (paused) this.runStartY = previous;
    if (y <= HIDE_AFTER_SCROLL_PX) showBottomBar(this.provider);
    else if (y - this.runStartY >= HIDE_AFTER_SCROLL_PX) hideBottomBar(this.provider);
  }
}
