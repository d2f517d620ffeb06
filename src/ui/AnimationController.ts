import { Animated, Easing, type EasingFunction } from 'react-native';

/** The standard ease-in-out curve, cubic (0.42, 0) (0.58, 1). */
export const easeInOut: EasingFunction = Easing.bezier(0.42, 0, 0.58, 1);

export interface AnimationControllerOptions {
  /** Milliseconds for a full run from 0 to 1; 0 means the controller only jumps. */
  duration?: number;
  easing?: EasingFunction;
  /** Off only for consumers whose animated prop the native driver cannot drive. */
  useNativeDriver?: boolean;
}

/** One run: where it started and when, so the value it reached can be told without asking. */
interface Run {
  animation: Animated.CompositeAnimation;
  from: number;
  to: number;
  /** Milliseconds from `from` to `to`, or of one round when it loops. */
  duration: number;
  startedAt: number;
  loops: boolean;
}

/**
 * A value from 0 to 1 that runs forward, runs in reverse, resets and jumps. Consumers bind
 * `value` to animated styles or props; the controller keeps the last value it reached so a run
 * that is cut short continues from where it stopped.
 */
export class AnimationController {
  readonly value: Animated.Value;
  readonly duration: number;
  private readonly easing: EasingFunction;
  private readonly useNativeDriver: boolean;
  private running: Run | null = null;
  private current = 0;
  private released = false;

  constructor({
    duration = 0,
    easing = Easing.linear,
    useNativeDriver = true,
  }: AnimationControllerOptions = {}) {
    this.duration = duration;
    this.easing = easing;
    this.useNativeDriver = useNativeDriver;
    this.value = new Animated.Value(0);
  }

  get isAnimating(): boolean {
    return this.running !== null;
  }

  get isReleased(): boolean {
    return this.released;
  }

  /** The value reached by the last completed run, reset or set. */
  get lastValue(): number {
    return this.current;
  }

  forward(): Promise<void> {
    return this.animateTo(1);
  }

  reverse(): Promise<void> {
    return this.animateTo(0);
  }

  /** Runs from 0 to 1 and starts again from 0, until stopped by another call or released. */
  repeat(): void {
    this.assertLive();
    this.stop();
    this.current = 0;
    this.value.setValue(0);
    if (this.duration === 0) return;
    const animation = Animated.loop(
      Animated.timing(this.value, {
        toValue: 1,
        duration: this.duration,
        easing: this.easing,
        useNativeDriver: this.useNativeDriver,
      }),
      { resetBeforeIteration: true },
    );
    const run = this.begin(animation, 0, 1, this.duration, true);
    animation.start(() => {
      if (this.running === run) this.running = null;
    });
  }

  reset(): void {
    this.set(0);
  }

  set(value: number): void {
    this.assertLive();
    this.stop();
    this.current = Math.min(1, Math.max(0, value));
    this.value.setValue(this.current);
  }

  /** Stops any run and makes the controller unusable; later calls throw. */
  release(): void {
    this.stop();
    this.released = true;
  }

  private animateTo(target: 0 | 1): Promise<void> {
    this.assertLive();
    const wasRunning = this.stop();
    const distance = Math.abs(target - this.current);
    if (distance === 0 || this.duration === 0) {
      // At rest on the target already: on the native driver a set would still cross the bridge,
      // and scrolling asks for this on every event.
      if (wasRunning || distance !== 0) this.value.setValue(target);
      this.current = target;
      return Promise.resolve();
    }
    const from = this.current;
    const animation = Animated.timing(this.value, {
      toValue: target,
      duration: this.duration * distance,
      easing: this.easing,
      useNativeDriver: this.useNativeDriver,
    });
    const run = this.begin(animation, from, target, this.duration * distance, false);
    return new Promise((resolve) => {
      animation.start(({ finished }) => {
        if (this.running === run) this.running = null;
        if (finished) this.current = target;
        resolve();
      });
    });
  }

  private begin(
    animation: Animated.CompositeAnimation,
    from: number,
    to: number,
    duration: number,
    loops: boolean,
  ): Run {
    // The animation's own clock, read at the same moment it reads it.
    const run = { animation, from, to, duration, startedAt: Date.now(), loops };
    this.running = run;
    return run;
  }

  /** Stops the run, if any, and keeps the value it reached; answers whether one was running. */
  private stop(): boolean {
    const run = this.running;
    if (!run) return false;
    this.running = null;
    // The native driver tells the reached value only later, after newer runs may have begun:
    // work it out from the clock and the easing instead.
    this.current = this.reachedBy(run, Date.now());
    run.animation.stop();
    return true;
  }

  private reachedBy(run: Run, now: number): number {
    const elapsed = Math.max(0, now - run.startedAt);
    const share = run.loops
      ? (elapsed % run.duration) / run.duration
      : Math.min(1, elapsed / run.duration);
    const reached = run.from + (run.to - run.from) * this.easing(share);
    return Math.min(1, Math.max(0, reached));
  }

  private assertLive(): void {
    if (this.released) throw new Error('AnimationController used after release');
  }
}
