import type { AnimationController } from '@/ui/AnimationController';

type Listener = () => void;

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

/** Brings the bar back unless it is in the middle of a run (or nobody holds it yet). */
export function showNavigationBar(provider: NavigationBarProvider): void {
  liveController(provider)?.reverse();
}

/** Hides the bar unless it is in the middle of a run (or nobody holds it yet). */
export function hideNavigationBar(provider: NavigationBarProvider): void {
  liveController(provider)?.forward();
}
