import { Animated, Easing, type EasingFunction } from 'react-native';

import { drive, type Drive } from './animationDriver';

/** The standard ease-in-out curve, cubic (0.42, 0) (0.58, 1). */
export const easeInOut: EasingFunction = Easing.bezier(0.42, 0, 0.58, 1);

/** The CSS form of the curves the app's controllers run on; any other curve runs linear. */
export function cssEasing(easing: EasingFunction): string {
  return easing === easeInOut ? 'cubic-bezier(0.42, 0, 0.58, 1)' : 'linear';
}

export interface AnimationControllerOptions {
  /** Milliseconds for a full run from 0 to 1; 0 means the controller only jumps. */
  duration?: number;
  easing?: EasingFunction;
  /** Off only for consumers whose animated prop the native driver cannot drive. */
  useNativeDriver?: boolean;
}

/**
 * What the value is doing: at rest (`from` equals `to`, no duration) or running from `from` to
 * `to` since `startedAt` (milliseconds since the epoch). Consumers that cannot bind `value` (CSS
 * in the browser) draw the run from this.
 */
export interface Motion {
  from: number;
  to: number;
  /** Milliseconds from `from` to `to`, or of one round when it loops. */
  duration: number;
  startedAt: number;
  loops: boolean;
  easing: EasingFunction;
}

/** One run: where it started and when, so the value it reached can be told without asking. */
interface Run extends Motion {
  drive: Drive;
}

type MotionListener = (motion: Motion) => void;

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
  private motionNow: Motion;
  private readonly motionListeners = new Set<MotionListener>();

  constructor({
    duration = 0,
    easing = Easing.linear,
    useNativeDriver = true,
  }: AnimationControllerOptions = {}) {
    this.duration = duration;
    this.easing = easing;
    this.useNativeDriver = useNativeDriver;
    this.value = new Animated.Value(0);
    this.motionNow = this.rest();
  }

  /** The present motion; the same object until it changes. */
  get motion(): Motion {
    return this.motionNow;
  }

  /** Hears every change of motion: a run starting, ending or cut short, a jump. */
  subscribeMotion(listener: MotionListener): () => void {
    this.motionListeners.add(listener);
    return () => {
      this.motionListeners.delete(listener);
    };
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
    if (this.duration === 0) {
      this.publish(this.rest());
      return;
    }
    const run = this.begin(0, 1, this.duration, true, () => {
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
    this.publish(this.rest());
  }

  /** Stops any run and makes the controller unusable; later calls throw. */
  release(): void {
    if (this.stop()) this.publish(this.rest());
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
      if (wasRunning || distance !== 0) this.publish(this.rest());
      return Promise.resolve();
    }
    const from = this.current;
    return new Promise((resolve) => {
      const run = this.begin(from, target, this.duration * distance, false, (finished) => {
        const ended = this.running === run;
        if (ended) this.running = null;
        if (finished) this.current = target;
        if (ended && finished) this.publish(this.rest());
        resolve();
      });
    });
  }

  private begin(
    from: number,
    to: number,
    duration: number,
    loops: boolean,
    onEnd: (finished: boolean) => void,
  ): Run {
    const { value, easing, useNativeDriver } = this;
    // The run's own clock, read at the same moment it reads it.
    const motion: Motion = { from, to, duration, startedAt: Date.now(), loops, easing };
    const run: Run = { ...motion, drive: { stop: () => {} } };
    this.running = run;
    this.publish(motion);
    run.drive = drive({ value, from, to, duration, easing, loops, useNativeDriver }, onEnd);
    return run;
  }

  private rest(): Motion {
    const at = this.current;
    return { from: at, to: at, duration: 0, startedAt: 0, loops: false, easing: this.easing };
  }

  private publish(motion: Motion): void {
    const now = this.motionNow;
    const same =
      now.from === motion.from &&
      now.to === motion.to &&
      now.duration === motion.duration &&
      now.loops === motion.loops &&
      (motion.duration === 0 || now.startedAt === motion.startedAt);
    if (same) return;
    this.motionNow = motion;
    for (const listener of [...this.motionListeners]) listener(motion);
  }

  /** Stops the run, if any, and keeps the value it reached; answers whether one was running. */
  private stop(): boolean {
    const run = this.running;
    if (!run) return false;
    this.running = null;
    // The native driver tells the reached value only later, after newer runs may have begun:
    // work it out from the clock and the easing instead.
    this.current = this.reachedBy(run, Date.now());
    run.drive.stop(this.current);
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
