import type { DriveRequest, Drive } from './animationDriverTypes';

export type { DriveRequest, Drive } from './animationDriverTypes';

/**
 * The browser has no native driver: a value moved frame by frame re-renders React on every
 * frame. Here the value only rests at the ends of a run; CSS draws the run in between, from the
 * controller's motion.
 */
export function drive(request: DriveRequest, onEnd: (finished: boolean) => void): Drive {
  const { value, from, to, duration, loops } = request;
  value.setValue(from);
  let ended = false;
  const end = (finished: boolean) => {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    onEnd(finished);
  };
  const timer = loops
    ? undefined
    : setTimeout(() => {
        value.setValue(to);
        end(true);
      }, duration);
  return {
    stop(reached) {
      value.setValue(reached);
      end(false);
    },
  };
}
