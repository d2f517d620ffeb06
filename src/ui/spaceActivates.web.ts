interface KeyEvent {
  key: string;
  repeat?: boolean;
  preventDefault(): void;
}

/**
 * React Native Web lets Enter press any control but Space only a button; tabs and switches take
 * Space as well, as their roles promise. The page does not scroll for it.
 */
export function spaceActivates(activate: () => void): object {
  return {
    onKeyDown(event: KeyEvent) {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      if (!event.repeat) activate();
    },
  };
}
