// Tests read whether the launch screen would still be on screen.
let kept = false;
let hidden = false;

export function keepLaunchScreen(): void {
  kept = true;
}

export function hideLaunchScreen(): void {
  hidden = true;
}

export const fakeLaunchScreen = {
  get isShown(): boolean {
    return kept && !hidden;
  },
  reset(): void {
    kept = false;
    hidden = false;
  },
};
