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
  private running: Animated.CompositeAnimation | null = null;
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
    this.running = animation;
    animation.start(() => {
      if (this.running === animation) this.running = null;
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
    this.stop();
    const distance = Math.abs(target - this.current);
    if (distance === 0 || this.duration === 0) {
      this.current = target;
      this.value.setValue(target);
      return Promise.resolve();
    }
    const animation = Animated.timing(this.value, {
      toValue: target,
      duration: this.duration * distance,
      easing: this.easing,
      useNativeDriver: this.useNativeDriver,
    });
    this.running = animation;
    return new Promise((resolve) => {
      animation.start(({ finished }) => {
        if (this.running === animation) this.running = null;
        if (finished) this.current = target;
        resolve();
      });
    });
  }

  private stop(): void {
    const running = this.running;
    if (!running) return;
    this.running = null;
    running.stop();
    this.value.stopAnimation((reached) => {
      this.current = reached;
    });
  }

  private assertLive(): void {
    if (this.released) throw new Error('AnimationController used after release');
  }
}
